import { readNoticeData } from './notice_data';

describe('readNoticeData', () => {
  it.each([
    ['this app own data', { id: 53, url: 'https://api.example/v1/games/53' }, { id: 53, url: 'https://api.example/v1/games/53' }],
    ['an id the platform turned into text', { id: '53', url: '' }, { id: 53, url: '' }],
    ['no data', null, undefined],
    ['another shape', { screen: 'home' }, undefined],
    ['a negative id', { id: -1, url: 'x' }, undefined],
    ['a fractional id', { id: 1.5, url: 'x' }, undefined],
    ['an url that is no text', { id: 3, url: 7 }, undefined],
  ])('reads %s', (_case, raw, read) => {
    expect(readNoticeData(raw)).toEqual(read);
  });
});
