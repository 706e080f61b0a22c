// The item description's markup, read on every platform by our own streaming
// tokenizer (html_tokenizer.ts), so Android and the web draw the same tree
// from the same markup. This file keeps the open elements the way the parser
// the app used before did, which the views were written against: an element
// that cannot hold the next one is closed by it (a <li> by the next <li>, a
// <p> by a <div>), void elements hold nothing, "/>" closes an element only
// inside svg and math, an end tag closes the elements opened after its own,
// a stray end tag is ignored (but </p> stands for an empty paragraph and
// </br> for a line break, as in a browser), and what is open at the end
// counts as closed.
//
// A description is text from the backend, and markup can be made to cost far
// more to draw than to send: a description longer than `maxHtmlLength`
// characters, or one that opens elements deeper than `maxDepth`, is cut there
// and the rest dropped; `cutMark` shows where.
import { HtmlTreeBuilder } from './html_tree';
import type { HtmlNode } from './html_tree';
import { tokenizeHtml } from './html_tokenizer';

/** The longest markup read, in characters (UTF-16 code units); anything after is dropped. */
export const maxHtmlLength = 100_000;

/** The deepest nesting of elements read; the element that would go deeper and all after it are dropped. */
export const maxDepth = 48;

/** Stands where a description was cut. */
export const cutMark = '…';

/** Thrown from the tokenizer's callbacks to stop it where the depth limit is reached. */
class DepthReached extends Error {}

/** Elements that never hold anything: their start tag is the whole element. */
const voidElements = new Set(['area', 'base', 'basefont', 'br', 'col', 'command', 'embed', 'frame', 'hr', 'img', 'input', 'isindex', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr']);

const closesP = ['p'];
const formControls = ['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea'];

/** For a start tag, the open elements it closes while one of them is the innermost. */
const impliedEnds = new Map<string, ReadonlySet<string>>(
  (
    [
      ...'address article aside blockquote details div dl fieldset figcaption figure footer form h1 h2 h3 h4 h5 h6 header hr main nav ol p pre section table ul'
        .split(' ')
        .map((tag): [string, string[]] => [tag, closesP]),
      ...'select input output button datalist textarea'.split(' ').map((tag): [string, string[]] => [tag, formControls]),
      ['tr', ['tr', 'th', 'td']],
      ['th', ['th']],
      ['td', ['thead', 'th', 'td']],
      ['body', ['head', 'link', 'script']],
      ['li', ['li']],
      ['option', ['option']],
      ['optgroup', ['optgroup', 'option']],
      ['dd', ['dd', 'dt']],
      ['dt', ['dd', 'dt']],
      ['rt', ['rt', 'rp']],
      ['rp', ['rt', 'rp']],
      ['tbody', ['thead', 'tbody']],
      ['tfoot', ['thead', 'tbody']],
    ] as Array<[string, string[]]>
  ).map(([tag, closed]) => [tag, new Set(closed)]),
);

/** Elements whose content is foreign (SVG, MathML), where "/>" closes an element. */
const foreignElements = new Set(['svg', 'math']);
/** Elements inside foreign content whose own content is HTML again. */
const integrationElements = new Set(['mi', 'mo', 'mn', 'ms', 'mtext', 'annotation-xml', 'foreignobject', 'desc', 'title']);

const noAttributes: ReadonlyMap<string, string> = new Map();

/** The first `length` code units of `text`, never ending in half a surrogate pair. */
function head(text: string, length: number): string {
  const cut = text.slice(0, length);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** Parses HTML as far as the views need it; never throws. */
export function parseHtml(html: string | null | undefined): HtmlNode[] {
  const builder = new HtmlTreeBuilder();
  if (typeof html !== 'string' || html === '') return builder.finish();
  let cut = html.length > maxHtmlLength;
  // Browsers read CR LF and lone CR as LF before parsing.
  const source = (cut ? head(html, maxHtmlLength) : html).replace(/\r\n?/g, '\n');
  // A browser drops the line break right after <pre>.
  let afterPre = false;
  /** The open elements, innermost last, and whether each one's content is foreign. */
  const open: string[] = [];
  const foreign: boolean[] = [];
  const enter = (name: string, attributes: ReadonlyMap<string, string>): void => {
    if (builder.depth >= maxDepth) throw new DepthReached();
    builder.open(name, (key) => attributes.get(key));
    afterPre = name === 'pre';
  };
  const leave = (): void => {
    builder.close();
    afterPre = false;
  };
  const closeInnermost = (): void => {
    open.pop();
    foreign.pop();
    leave();
  };
  const handler = {
    openTag(name: string, attributes: ReadonlyMap<string, string>, selfClosing: boolean): void {
      const closes = impliedEnds.get(name);
      if (closes) while (open.length > 0 && closes.has(open[open.length - 1]!)) closeInnermost();
      enter(name, attributes);
      if (voidElements.has(name)) return leave();
      const inForeign = foreignElements.has(name) || (!integrationElements.has(name) && foreign[foreign.length - 1] === true);
      if (selfClosing && inForeign) return leave();
      open.push(name);
      foreign.push(inForeign);
    },
    text(text: string): void {
      builder.text(afterPre && text.startsWith('\n') ? text.slice(1) : text);
      afterPre = false;
    },
    closeTag(name: string): void {
      if (voidElements.has(name)) {
        if (name !== 'br') return;
        enter(name, noAttributes);
        return leave();
      }
      const at = open.lastIndexOf(name);
      if (at >= 0) while (open.length > at) closeInnermost();
      else if (name === 'p') {
        handler.openTag(name, noAttributes, false);
        closeInnermost();
      }
    },
  };
  try {
    tokenizeHtml(source, handler);
    while (open.length > 0) closeInnermost();
  } catch (error) {
    // Whatever was read so far stays.
    if (error instanceof DepthReached) cut = true;
  }
  if (cut) builder.append(cutMark);
  return builder.finish();
}
