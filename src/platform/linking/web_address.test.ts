import { checkedWebAddress } from './web_address';

describe('addresses opened outside the app', () => {
  it('lets http(s) addresses through', () => {
    expect(checkedWebAddress(' https://example.com/a?b=1 ')).toBe('https://example.com/a?b=1');
    expect(checkedWebAddress('http://example.com')).toBe('http://example.com');
  });

  it.each(['intent://scan/#Intent;scheme=zxing;end', 'javascript:alert(1)', 'file:///data/x', ''])('refuses %s', (url) => {
    expect(() => checkedWebAddress(url)).toThrow();
  });
});
