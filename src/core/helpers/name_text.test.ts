import { nameText } from './name_text';

describe('nameText', () => {
  it.each([
    ['an override', '\u202Egnp.exe\u202C', 'gnp.exe'],
    ['an override left open', 'a\u202Db', 'ab'],
    ['embeddings', '\u202Aabc\u202B\u202C', 'abc'],
    ['isolates, paired or not', '\u2066x\u2069\u2067y\u2068z', 'xyz'],
    ['an Arabic title with its marks', 'خريطة\u200F 2\u200E!', 'خريطة\u200F 2\u200E!'],
    ['a plain title', 'Sky Block [1.20]', 'Sky Block [1.20]'],
  ])('draws %s without its direction controls', (_case, name, drawn) => {
    expect(nameText(name)).toBe(drawn);
  });
});
