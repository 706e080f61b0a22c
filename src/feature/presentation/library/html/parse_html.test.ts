import { heavyDescription, wideDescription } from '@test/heavy_description';
import type { HtmlNode } from './html_tree';
import { cutMark, maxDepth, maxHtmlLength, parseHtml } from './parse_html';

const el = (name: string, attributes: Record<string, string>, ...children: HtmlNode[]): HtmlNode => ({ kind: 'element', name, attributes, children });
const text = (t: string): HtmlNode => ({ kind: 'text', text: t });

/** All text of a tree, in document order. */
const textOf = (nodes: readonly HtmlNode[]): string => nodes.map((n) => (n.kind === 'text' ? n.text : textOf(n.children))).join('');

/** The deepest nesting of elements in a tree. */
const depthOf = (nodes: readonly HtmlNode[]): number => Math.max(0, ...nodes.map((n) => (n.kind === 'text' ? 0 : 1 + depthOf(n.children))));

/** How many nodes a tree holds. */
const sizeOf = (nodes: readonly HtmlNode[]): number => nodes.reduce((sum, n) => sum + 1 + (n.kind === 'text' ? 0 : sizeOf(n.children)), 0);

describe('parseHtml', () => {
  it.each<[string, string, HtmlNode[]]>([
    ['paragraphs and inline elements', '<p>Build <b>fast</b></p><p>two</p>', [el('p', {}, text('Build '), el('b', {}, text('fast'))), el('p', {}, text('two'))]],
    ['entities in text and attributes', '<a href="https://x.org/?a=1&amp;b=2">Tom &amp; Jerry &lt;3 &copy; &#x41;&#66; caf&eacute;&nbsp;!</a>', [el('a', { href: 'https://x.org/?a=1&b=2' }, text('Tom & Jerry <3 © AB café\u00a0!'))]],
    ['upper-case tags and attributes', '<P ALIGN="center">x<BR>y</P>', [el('p', { align: 'center' }, text('x'), el('br', {}), text('y'))]],
    ['event handlers and unknown attributes are not kept', '<p onclick="x()" class="c" id="i" style="color:red">t</p>', [el('p', { style: 'color:red' }, text('t'))]],
    ['dropped elements go with their content', 'a<script>alert(1)</script><style>p{}</style><iframe src="https://x"></iframe><form><input value="v">f</form>b', [text('ab')]],
    ['comments are left out', 'a<!-- hidden -->b', [text('ab')]],
    ['unclosed elements close at the end', '<ul><li>one<li>two</ul><p>three', [el('ul', {}, el('li', {}, text('one')), el('li', {}, text('two'))), el('p', {}, text('three'))]],
    ['a stray end tag is ignored', 'a</b>b</span>c', [text('abc')]],
    ['html, body and table sections add nothing', '<html><body><table><tbody><tr><td>1</td></tr></tbody></table></body></html>', [el('table', {}, el('tr', {}, el('td', {}, text('1'))))]],
    ['a table without tbody reads the same', '<table><tr><td>1</td></tr></table>', [el('table', {}, el('tr', {}, el('td', {}, text('1'))))]],
    ['the line break right after <pre> is dropped', '<pre>\n  x\n</pre>', [el('pre', {}, text('  x\n'))]],
    ['CR LF reads as LF', '<pre>a\r\nb\rc</pre>', [el('pre', {}, text('a\nb\nc'))]],
    ['void elements hold nothing', '<p>a<img src="https://x/p.png" width="10">b</p><hr>', [el('p', {}, text('a'), el('img', { src: 'https://x/p.png', width: '10' }), text('b')), el('hr', {})]],
    ['an unclosed attribute hides the rest', 'seen <p <a href=">x</a> unseen', [text('seen ')]],
    ['plain text', 'Just text, no tags.', [text('Just text, no tags.')]],
    ['empty', '', []],
  ])('%s', (_case, html, tree) => {
    expect(parseHtml(html)).toEqual(tree);
  });

  it.each([undefined, null, ''])('reads %p as nothing', (html) => {
    expect(parseHtml(html)).toEqual([]);
  });
});

describe('parseHtml open elements', () => {
  it.each<[string, string, HtmlNode[]]>([
    [
      'a start tag closes the open elements that cannot hold it',
      '<p>a<div>b</div><dl><dt>t<dd>d</dl><table><tr><td>1<td>2<tr><td>3</table>',
      [
        el('p', {}, text('a')),
        el('div', {}, text('b')),
        el('dl', {}, el('dt', {}, text('t')), el('dd', {}, text('d'))),
        el('table', {}, el('tr', {}, el('td', {}, text('1')), el('td', {}, text('2'))), el('tr', {}, el('td', {}, text('3')))),
      ],
    ],
    ['an end tag closes what was opened inside its element', '<b>x<i>y</b>z', [el('b', {}, text('x'), el('i', {}, text('y'))), text('z')]],
    ['</p> alone stands for an empty paragraph, </br> for a line break', 'a</p>b</br>c', [text('a'), el('p', {}), text('b'), el('br', {}), text('c')]],
    ['"/>" does not close an HTML element', '<div/>x</div>y', [el('div', {}, text('x')), text('y')]],
    ['"/>" closes an element inside svg', `<svg>${'<path d="M0"/>'.repeat(maxDepth)}</svg>after`, [text('after')]],
  ])('%s', (_case, html, tree) => {
    expect(parseHtml(html)).toEqual(tree);
  });
});

describe('parseHtml limits', () => {
  const spans = (n: number, inner: string) => `${'<span>'.repeat(n)}${inner}${'</span>'.repeat(n)}`;

  it.each<[string, string, string]>([
    ['markup of exactly the longest length is read whole', 'a'.repeat(maxHtmlLength), 'a'.repeat(maxHtmlLength)],
    ['longer markup is cut at the longest length', `${'a'.repeat(maxHtmlLength)}dropped`, `${'a'.repeat(maxHtmlLength)}${cutMark}`],
    ['a cut never leaves half a character', `${'a'.repeat(maxHtmlLength - 1)}😀b`, `${'a'.repeat(maxHtmlLength - 1)}${cutMark}`],
    ['a cut inside a tag drops the tag', `<p>${'a'.repeat(maxHtmlLength - 20)}<a href="https://example.org/a">x</a></p>`, `${'a'.repeat(maxHtmlLength - 20)}${cutMark}`],
    ['elements as deep as the limit are read whole', `${spans(maxDepth, 'deep')}after`, 'deepafter'],
    ['an element deeper than the limit cuts the rest', `${spans(maxDepth, `deep${spans(5, 'deeper')}`)}after`, `deep${cutMark}`],
    ['a picture deeper than the limit cuts too', `${spans(maxDepth, 'deep<img src="https://x/p.png">')}after`, `deep${cutMark}`],
  ])('%s', (_case, html, shown) => {
    const tree = parseHtml(html);
    expect(textOf(tree)).toBe(shown);
    expect(depthOf(tree)).toBeLessThanOrEqual(maxDepth);
  });

  it('puts the mark where the cut is, inside the elements still open there', () => {
    const tree = parseHtml(spans(maxDepth, `deep${spans(1, 'x')}`));
    let node: HtmlNode | undefined = tree[0];
    for (let n = 1; n < maxDepth; n++) node = node?.kind === 'element' ? node.children[0] : undefined;
    expect(node).toEqual(el('span', {}, text(`deep${cutMark}`)));
  });

  it.each([
    ['nested lists with unclosed links (cut at the depth limit)', heavyDescription(), 'Start of the description.Map 0 Map 1 '],
    ['shallow lists with unclosed links (cut at the length limit)', wideDescription(), 'Start of the description.Map 0 bold'],
  ])('reads 380 KB of %s into a bounded tree, marked where it was cut', (_case, html, start) => {
    expect(html.length).toBeGreaterThanOrEqual(380_000);
    const tree = parseHtml(html);
    const shown = textOf(tree);
    expect(shown.startsWith(start)).toBe(true);
    expect(shown.endsWith(cutMark)).toBe(true);
    expect(depthOf(tree)).toBeLessThanOrEqual(maxDepth);
    // Never more nodes than characters read.
    expect(sizeOf(tree)).toBeLessThan(maxHtmlLength);
  });
});
