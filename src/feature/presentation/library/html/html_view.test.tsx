import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';
import type { TestNode } from '@test/a11y';
import { hiddenFromAssistiveTech } from '@test/a11y';
import { physicalSides } from '@test/direction';
import { manyPictures, nestedLists } from '@test/heavy_description';
import { checkedWebAddress } from '@/platform/linking/web_address';
import { aspectRatioBounds, HtmlView, maxIndentLevels, maxPictures, maxPictureScreens } from './html_view';
import { linkColor } from './text_traits';

type Style = Record<string, unknown>;

function show(html: string | null | undefined, onLinkPress: (href: string) => void = () => {}) {
  render(<HtmlView html={html} onLinkPress={onLinkPress} testID="html" />);
  return screen.getByTestId('html');
}

const isText = (n: TestNode) => n.type === 'Text';

function textOf(node: TestNode | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The text of each paragraph (a Text with no Text around it), top to bottom. */
function paragraphs(html: string | null | undefined): string[] {
  const root = show(html);
  return root.findAll((n: TestNode) => isText(n) && !hasTextAncestor(n)).map(textOf);
}

function hasTextAncestor(node: TestNode): boolean {
  for (let n = node.parent; n; n = n.parent) if (isText(n)) return true;
  return false;
}

/** The style a Text is drawn with: its own over those of the Texts around it. */
function drawnStyle(node: TestNode): Style {
  const chain: TestNode[] = [];
  for (let n: TestNode | null = node; n; n = n.parent) if (isText(n)) chain.unshift(n);
  return Object.assign({}, ...chain.map((n) => StyleSheet.flatten(n.props.style) as Style | undefined));
}

/** The innermost host Text showing exactly `text`. */
function textNode(root: TestNode, text: string): TestNode {
  const found = root.findAll((n: TestNode) => isText(n) && textOf(n) === text);
  return found[found.length - 1]!;
}

describe('HtmlView text and white space', () => {
  it.each<[string, string | null | undefined, string[]]>([
    ['runs of white space are one space, none at the ends', '<p>  Hello \n\t <b> big </b>  world  </p>', ['Hello big world']],
    ['inline pieces wrap as one paragraph', 'Tap <i>Install</i>, then <a href="https://x.org">open</a> it.', ['Tap Install, then open it.']],
    ['line breaks', 'one<br>  two <br/>three<br>', ['one\ntwo\nthree']],
    ['white space between blocks shows nothing', '<p>x</p>\n\n  <p>y</p>\n', ['x', 'y']],
    ['text around a block stands in paragraphs of its own', '<div>a<p>b</p>c</div>', ['a', 'b', 'c']],
    ['a block inside an inline element', '<b>a<div>b</div></b>', ['a', 'b']],
    ['pre keeps white space', '<pre>  a\n    b  c\n</pre>', ['  a\n    b  c']],
    ['entities', '<p>Tom &amp; Jerry &lt;3 &quot;caf&eacute;&quot; &#169; &#x263A;&nbsp;!</p>', ['Tom & Jerry <3 "café" © ☺\u00a0!']],
    ['headings', '<h2>Title</h2>text', ['Title', 'text']],
    ['an empty paragraph with a line break is an empty line', '<p><br></p>', [' ']],
    ['tables as rows of cells', '<table><tr><th>Mode</th><td>Survival</td></tr></table>', ['Mode', 'Survival']],
    ['unknown elements show their text', '<custom-tag>x <blink>y</blink></custom-tag>', ['x y']],
    ['scripts, styles, forms and frames are dropped with their content', 'a<script>var x = 1</script><style>p {}</style><form>f<input value="v"><button>b</button></form><iframe src="https://x"></iframe>b', ['ab']],
    ['unclosed tags', '<p><b>bold <i>both</p>after', ['bold both', 'after']],
    ['stray brackets and ampersands', '<<>> 1 < 2 & 3 &bogus; <3 a</', ['<<>> 1 < 2 & 3 &bogus; <3 a</']],
    ['an unclosed attribute hides the rest, as in a browser', 'seen <p <a href=">x</a> unseen', ['seen']],
    ['nothing', undefined, []],
    ['null', null, []],
    ['an empty text', '', []],
    ['only tags', '<div><span></span></div>', []],
  ])('%s', (_case, html, expected) => {
    expect(paragraphs(html)).toEqual(expected);
  });

  it('puts each text piece beside an element in a Text of its own', () => {
    const root = show('<p>Build <b>fast</b></p>');
    expect(root.findAll((n: TestNode) => isText(n)).map(textOf)).toEqual(['Build fast', 'Build ', 'fast']);
  });
});

describe('HtmlView lists', () => {
  it.each<[string, string, string[]]>([
    ['bullets', '<ul><li>one</li><li>two</li></ul>', ['•', 'one', '•', 'two']],
    ['numbers from start, value and type', '<ol start="3"><li>a</li><li>b</li><li value="10">c</li></ol>', ['3.', 'a', '4.', 'b', '10.', 'c']],
    ['letters and roman numerals', '<ol type="A"><li>a</li></ol><ol type="i" start="4"><li>b</li></ol>', ['A.', 'a', 'iv.', 'b']],
    ['nested lists change the bullet', '<ul><li>a<ul><li>b<ul><li>c</li></ul></li></ul></li></ul>', ['•', 'a', '◦', 'b', '▪', 'c']],
    ['an item without a list', '<li>alone</li>', ['•', 'alone']],
  ])('%s', (_case, html, expected) => {
    expect(paragraphs(html)).toEqual(expected);
  });

  it('puts the marker first in a row, so it stands on the start side in either direction, and hides bullets from screen readers', () => {
    const root = show('<ul><li>one</li></ul><ol><li>two</li></ol>');
    const rows = root.findAll((n: TestNode) => n.type === 'View' && (StyleSheet.flatten(n.props.style) as Style | undefined)?.flexDirection === 'row');
    expect(rows.map((row: TestNode) => textOf(row.children[0] as TestNode))).toEqual(['•', '1.']);
    expect(physicalSides(root)).toEqual([]);
    expect(hiddenFromAssistiveTech(textNode(root, '•'))).toBe(true);
    expect(hiddenFromAssistiveTech(textNode(root, '1.'))).toBe(false);
  });
});

describe('HtmlView styles', () => {
  it.each<[string, string, string, Style]>([
    ['bold', '<p>a <b>x</b> <strong>y</strong></p>', 'x', { fontWeight: 'bold' }],
    ['italic', '<em>x</em>', 'x', { fontStyle: 'italic' }],
    ['underline and strike-through add up', '<u>a <s>x</s></u>', 'x', { textDecorationLine: 'underline line-through' }],
    ['deleted text', '<del>x</del>', 'x', { textDecorationLine: 'line-through' }],
    ['code', '<p>run <code>x</code></p>', 'x', { fontFamily: 'monospace' }],
    ['pre', '<pre>x</pre>', 'x', { fontFamily: 'monospace' }],
    ['h1', '<h1>x</h1>', 'x', { fontWeight: 'bold', fontSize: 28 }],
    ['h3', '<h3>x</h3>', 'x', { fontWeight: 'bold', fontSize: 14 * 1.17 }],
    ['plain text', 'x', 'x', { fontSize: 14 }],
    ['an http link', '<a href="https://example.org">x</a>', 'x', { color: linkColor, textDecorationLine: 'underline' }],
    [
      'the honoured inline styles',
      '<p style="color: #F00; text-align: center; font-weight: 700; font-style: italic; text-decoration: underline !important">x</p>',
      'x',
      { color: '#f00', textAlign: 'center', fontWeight: '700', fontStyle: 'italic', textDecorationLine: 'underline' },
    ],
    ['an inline background', '<p>a <span style="background-color: rgba(0, 0, 255, 0.5)">x</span></p>', 'x', { backgroundColor: 'rgba(0, 0, 255, 0.5)' }],
    ['text-decoration none takes a link underline off', '<a href="https://x.org" style="text-decoration: none">x</a>', 'x', { textDecorationLine: 'none' }],
    ['a block passes its text styles on', '<div style="color: red; text-align: right"><p>x</p></div>', 'x', { color: 'red', textAlign: 'right' }],
    ['legacy align and font colour', '<p align="justify"><font color="green">x</font></p>', 'x', { textAlign: 'justify', color: 'green' }],
    ['an inner colour wins', '<span style="color: red">a <span style="color: blue">x</span></span>', 'x', { color: 'blue' }],
  ])('%s', (_case, html, text, expected) => {
    expect(drawnStyle(textNode(show(html), text))).toMatchObject(expected);
  });

  it('ignores what it does not honour and values that are not valid', () => {
    const html =
      '<span style="color: url(javascript:x); background-color: expression(alert(1)); font-weight: heavy; font-style: sideways; text-align: middle; text-decoration: blink; position: absolute; font-size: 99px; : ; junk">x</span>';
    const style = drawnStyle(textNode(show(html), 'x'));
    for (const prop of ['backgroundColor', 'fontWeight', 'fontStyle', 'textAlign', 'textDecorationLine', 'position']) expect(style[prop]).toBeUndefined();
    // The colour is the theme's text colour, not the markup's.
    expect(style.color).toBe('#000000');
    expect(style.fontSize).toBe(14);
  });

  it('gives a block its background and the page body no margin or padding', () => {
    const root = show('<div style="background-color: #eeeeee">x</div>');
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ margin: 0, padding: 0 });
    const boxes = root.findAll((n: TestNode) => n.type === 'View' && (StyleSheet.flatten(n.props.style) as Style | undefined)?.backgroundColor === '#eeeeee');
    expect(boxes.map(textOf)).toEqual(['x']);
    expect(drawnStyle(textNode(root, 'x')).backgroundColor).toBeUndefined();
  });

  it('marks headings for screen readers', () => {
    const root = show('<h2>Title</h2><p>text</p>');
    expect(textNode(root, 'Title').props.accessibilityRole).toBe('header');
    expect(textNode(root, 'text').props.accessibilityRole).toBeUndefined();
  });
});

describe('HtmlView links', () => {
  it.each<[string, string, string[]]>([
    ['https', '<a href="https://example.org/guide">x</a>', ['https://example.org/guide']],
    ['http, upper case, with spaces around', '<a href="  HTTP://example.org/a?b=1&amp;c=2 ">x</a>', ['http://example.org/a?b=1&c=2']],
    ['a space in the path', '<a href="https://example.org/my map.zip">x</a>', ['https://example.org/my%20map.zip']],
    ['a line break in the address', '<a href="https://example.org/\nguide">x</a>', ['https://example.org/guide']],
    ['javascript', '<a href="javascript:alert(1)">x</a>', []],
    ['mail', '<a href="mailto:a@example.org">x</a>', []],
    ['data', '<a href="data:text/html,<b>hi</b>">x</a>', []],
    ['an intent address', '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>', []],
    ['relative', '<a href="/relative">x</a>', []],
    ['no address', '<a name="top">x</a>', []],
    ['an address without a host', '<a href="https://">x</a>', []],
    ['a space in the host', '<a href="https://exam ple.org/">x</a>', []],
    ['a user name and a password', '<a href="https://user:pass@example.org/guide">x</a>', []],
    ['a user name that looks like a host', '<a href="https://example.org@other.example/">x</a>', []],
  ])('%s', (_case, html, opened) => {
    const onLinkPress = jest.fn();
    const root = show(html, onLinkPress);
    fireEvent.press(textNode(root, 'x'));
    expect(onLinkPress.mock.calls.map(([href]) => href)).toEqual(opened);
    // Only a link that opens looks like one.
    expect(drawnStyle(textNode(root, 'x')).color === linkColor).toBe(opened.length > 0);
  });

  it.each([
    'https://example.org/a b',
    ' https://example.org/\n\tguide ',
    'HTTPS://Example.org',
    'https:\\\\example.org\\x',
    'https:///example.org/a',
    'http://[::1]:8080/x',
    'https://exa mple.org/',
    'https://',
    'javascript:alert(1)',
    'intent://x#Intent;end',
    '//example.org/a',
    'https://user:pass@example.org/a',
    'https://example.org/a@b',
  ])('draws %p as a link exactly when the link opener opens it', (href) => {
    const onLinkPress = jest.fn();
    const root = show(`<a href="${href}">x</a>`, onLinkPress);
    fireEvent.press(textNode(root, 'x'));
    const drawn = drawnStyle(textNode(root, 'x')).color === linkColor;
    expect(onLinkPress.mock.calls.length).toBe(drawn ? 1 : 0);
    if (drawn) {
      const pressed = onLinkPress.mock.calls[0]![0] as string;
      expect(checkedWebAddress(pressed)).toBe(pressed);
      expect(checkedWebAddress(href)).toBe(pressed);
    } else {
      expect(() => checkedWebAddress(href)).toThrow();
    }
  });

  it('opens a link from text nested in it, and from a block or a picture inside it', () => {
    const onLinkPress = jest.fn();
    const root = show('<p><a href="https://a.org">go <b>here</b></a></p><a href="https://b.org"><p>block</p></a><a href="https://c.org"><img src="https://c.org/p.png" width="20" height="10"></a>', onLinkPress);
    fireEvent.press(textNode(root, 'here'));
    fireEvent.press(textNode(root, 'block'));
    fireEvent.press(root.findByType(Image));
    expect(onLinkPress.mock.calls).toEqual([['https://a.org/'], ['https://b.org/'], ['https://c.org/']]);
  });

  it('never carries event attributes to the views', () => {
    const root = show('<p onclick="x()" onmouseover="y()"><a href="https://x.org" onclick="z()">x</a><img src="https://x.org/p.png" width="2" height="1" onerror="w()"></p>');
    const names = root.findAll(() => true).flatMap((n: TestNode) => Object.keys(n.props));
    expect(names.filter((name: string) => /^on(click|mouseover|error)$/i.test(name))).toEqual([]);
  });
});

describe('HtmlView pictures', () => {
  const imageStyle = (root: TestNode) => StyleSheet.flatten(root.findByType(Image).props.style) as Style;

  it('keeps the proportions of the width and height attributes, never wider than the text', () => {
    const root = show('<img src="https://example.org/p.png" width="200" height="100" alt="A castle">');
    const image = root.findByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://example.org/p.png' });
    expect(image.props.accessibilityLabel).toBe('A castle');
    expect(imageStyle(root)).toMatchObject({ width: 200, maxWidth: '100%', aspectRatio: 2 });
  });

  it('takes the proportions of the picture itself when the markup gives none, and is as wide as the text', async () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(300, 150));
    const root = show('<img src="https://example.org/p.png">');
    await act(async () => {});
    expect(getSize).toHaveBeenCalledWith('https://example.org/p.png', expect.any(Function), expect.any(Function));
    expect(imageStyle(root)).toMatchObject({ width: '100%', aspectRatio: 2 });
    getSize.mockRestore();
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/a.png', 'data:image/png;base64,AAAA', 'content://media/1', '/p.png', ''])('loads no picture from %p', (src) => {
    expect(show(`<p>a</p><img src="${src}">`).findAllByType(Image)).toEqual([]);
  });
});

describe('HtmlView limits', () => {
  const imageStyles = (root: TestNode) => root.findAllByType(Image).map((image: TestNode) => StyleSheet.flatten(image.props.style) as Style);

  it(`loads at most ${maxPictures} pictures, the first ones`, () => {
    const root = show(`${manyPictures(maxPictures + 10, 20, 10)}<p>after</p>`);
    const sources = root.findAllByType(Image).map((image: TestNode) => (image.props.source as { uri: string }).uri);
    expect(sources).toHaveLength(maxPictures);
    expect(sources[maxPictures - 1]).toBe(`https://example.org/p/${maxPictures - 1}.png`);
    expect(paragraphs(`${manyPictures(maxPictures + 10, 20, 10)}<p>after</p>`)).toEqual(['after']);
  });

  it.each<[string, number, number, number]>([
    ['a very tall picture', 10, 100_000, aspectRatioBounds.min],
    ['a very flat picture', 100_000, 1, aspectRatioBounds.max],
    ['an ordinary picture', 300, 200, 1.5],
  ])('keeps the aspect ratio of %s within bounds and its height within three screens', (_case, width, height, ratio) => {
    const [style] = imageStyles(show(manyPictures(1, width, height)));
    expect(style!.aspectRatio).toBeCloseTo(ratio);
    expect(maxPictureScreens).toBe(3);
    expect(style!.maxHeight).toBe(maxPictureScreens * Dimensions.get('window').height);
  });

  it('clamps the proportions a picture reports itself', async () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(1, 5000));
    const root = show('<img src="https://example.org/tall.png">');
    await act(async () => {});
    expect(imageStyles(root)[0]!.aspectRatio).toBe(aspectRatioBounds.min);
    getSize.mockRestore();
  });

  /**
   * How far the text `text` stands from the start side: the start margins of
   * the views around it plus the marker column of each list item it is in.
   */
  const isHost = (n: TestNode) => typeof n.type === 'string';
  const hostParent = (n: TestNode): TestNode | null => {
    let p = n.parent;
    while (p && !isHost(p)) p = p.parent;
    return p;
  };
  const styleOf = (n: TestNode) => (StyleSheet.flatten(n.props.style) ?? {}) as Style;

  /**
   * How far the text `text` stands from the start side: the start margins of
   * the views around it plus the marker column of each list item it is in.
   */
  function indentOf(root: TestNode, text: string): number {
    let indent = 0;
    for (let n: TestNode | null = hostParent(textNode(root, text)); n; n = hostParent(n)) {
      const style = styleOf(n);
      indent += typeof style.marginStart === 'number' ? style.marginStart : 0;
      indent += typeof style.marginHorizontal === 'number' ? style.marginHorizontal : 0;
      const row = hostParent(n);
      if (row && styleOf(row).flexDirection === 'row') {
        const [marker, content] = row.findAll((c: TestNode) => isHost(c) && hostParent(c) === row);
        if (content === n) indent += (styleOf(marker!).width as number | undefined) ?? (styleOf(marker!).minWidth as number);
      }
    }
    return indent;
  }

  it(`stops indenting nested lists after ${maxIndentLevels} levels`, () => {
    const root = show(nestedLists(12));
    const indents = Array.from({ length: 12 }, (_, i) => indentOf(root, `level ${i + 1}`));
    const step = indents[0]!;
    expect(step).toBeGreaterThan(0);
    expect(indents).toEqual(indents.map((_, i) => step * Math.min(i + 1, maxIndentLevels)));
  });

  it(`stops indenting nested quotes after ${maxIndentLevels} levels`, () => {
    let html = '';
    for (let n = 1; n <= 10; n++) html += `<blockquote>quote ${n}`;
    const root = show(html);
    const indents = Array.from({ length: 10 }, (_, i) => indentOf(root, `quote ${i + 1}`));
    expect(indents).toEqual(indents.map((_, i) => indents[0]! * Math.min(i + 1, maxIndentLevels)));
  });
});
