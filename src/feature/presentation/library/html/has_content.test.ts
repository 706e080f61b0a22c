import { hasVisibleContent } from './has_content';

describe('hasVisibleContent', () => {
  it.each<[string | null | undefined, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    [' \n\t', false],
    ['<p></p><br/><div> </div>', false],
    ['<p>&nbsp;</p>', false],
    ['<script>alert(1)</script><style>p{}</style>', false],
    ['<img alt="x">', false],
    ['<p>Build a castle</p>', true],
    ['<div><span>a</span></div>', true],
    ['<img src="https://pics.example/1.png">', true],
  ])('%j: %s', (html, expected) => {
    expect(hasVisibleContent(html)).toBe(expected);
  });
});
