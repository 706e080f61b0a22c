/**
 * @jest-environment jsdom
 */
// The web build reads markup with the browser's DOMParser, Android with the
// streaming parser; both must hand the views the same tree. jsdom's parser
// follows the HTML standard as browsers do, so it stands in for the browser.
import path from 'node:path';
import { Parser } from 'htmlparser2';
import { maxDepth } from './html_tree';
import type { HtmlNode } from './html_tree';
import { parseHtml as parseStreaming } from './parse_html';
import { parseHtml as parseInBrowser } from './parse_html.web';

const el = (name: string, attributes: Record<string, string>, ...children: HtmlNode[]): HtmlNode => ({ kind: 'element', name, attributes, children });
const text = (t: string): HtmlNode => ({ kind: 'text', text: t });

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
    ['plain text', 'Just text, no tags.', [text('Just text, no tags.')]],
    ['empty', '', []],
  ])('%s', (_case, html, tree) => {
    expect(parseStreaming(html)).toEqual(tree);
    expect(parseInBrowser(html)).toEqual(tree);
  });

  it.each([
    ['garbage', '<<>><</ <p <a href=">x</a> &bogus; &#xZZ; <'],
    ['stray brackets and ampersands', '<<>> 1 < 2 & 3 &bogus; <3 a</'],
    ['an unclosed attribute', 'seen <p <a href=">x</a> unseen'],
    ['nested inline elements', '<b><i><u>deep</u></i></b> <span style="color: blue">blue <s>old</s></span>'],
    ['lists in lists', '<ol start="3"><li>a<ul><li>b</li></ul></li><li value="9">c</li></ol>'],
    ['a block inside a paragraph', '<p>a<hr>b</p><p>c<div>d</div>e</p>'],
    ['headings and quotes', '<h1>T</h1><h3>S</h3><blockquote><p>q</p></blockquote><hr/>'],
  ])('gives the same tree in both parsers: %s', (_case, html) => {
    expect(parseStreaming(html)).toEqual(parseInBrowser(html));
  });

  it('keeps text below the deepest element it keeps', () => {
    const html = `${'<span>'.repeat(maxDepth + 20)}deep${'</span>'.repeat(maxDepth + 20)}`;
    const tree = parseStreaming(html);
    let depth = 0;
    let node: HtmlNode | undefined = tree[0];
    while (node?.kind === 'element') {
      depth++;
      node = node.children[0];
    }
    expect(depth).toBe(maxDepth);
    expect(node).toEqual(text('deep'));
    expect(parseInBrowser(html)).toEqual(tree);
  });

  it.each([undefined, null, ''])('reads %p as nothing', (html) => {
    expect(parseStreaming(html)).toEqual([]);
    expect(parseInBrowser(html)).toEqual([]);
  });
});

it('the one module of htmlparser2 the Android bundle takes in place of the package (metro.config.js) gives its Parser', () => {
  const file = path.resolve(__dirname, '../../../../../node_modules/htmlparser2/dist/commonjs/Parser.js');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded by its path as the bundler does, past the package's exports
  expect((require(file) as { Parser: unknown }).Parser).toBe(Parser);
});
