// The item description's markup, read by the streaming parser of htmlparser2
// on every platform, so Android and the web draw the same tree from the same
// markup. The bundler points this file's import of "htmlparser2" at the
// package's Parser module alone (metro.config.js), so the DOM-building half
// of the package stays out of the app.
//
// A description is text from the backend, and markup can be made to cost far
// more to draw than to send: a description longer than `maxHtmlLength`
// characters, or one that opens elements deeper than `maxDepth`, is cut there
// and the rest dropped; `cutMark` shows where.
import { Parser } from 'htmlparser2';
import { HtmlTreeBuilder } from './html_tree';
import type { HtmlNode } from './html_tree';

/** The longest markup read, in characters (UTF-16 code units); anything after is dropped. */
export const maxHtmlLength = 100_000;

/** The deepest nesting of elements read; the element that would go deeper and all after it are dropped. */
export const maxDepth = 48;

/** Stands where a description was cut. */
export const cutMark = '…';

/** Thrown from the parser's callbacks to stop it where the depth limit is reached. */
class DepthReached extends Error {}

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
  // A browser drops the line break right after <pre>; this parser keeps it.
  let afterPre = false;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (builder.depth >= maxDepth) throw new DepthReached();
        builder.open(name, (key) => (Object.prototype.hasOwnProperty.call(attributes, key) ? attributes[key] : undefined));
        afterPre = name === 'pre';
      },
      ontext(text) {
        builder.text(afterPre && text.startsWith('\n') ? text.slice(1) : text);
        afterPre = false;
      },
      onclosetag() {
        builder.close();
        afterPre = false;
      },
    },
    { decodeEntities: true },
  );
  try {
    parser.end(source);
  } catch (error) {
    // Whatever was read so far stays.
    if (error instanceof DepthReached) cut = true;
  }
  if (cut) builder.append(cutMark);
  return builder.finish();
}
