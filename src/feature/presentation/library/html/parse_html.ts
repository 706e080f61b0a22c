// Android (and Jest): the streaming parser of htmlparser2. The bundler points
// this file's import of "htmlparser2" at the package's Parser module alone
// (metro.config.js), so the DOM-building half of the package stays out of the app.
import { Parser } from 'htmlparser2';
import { HtmlTreeBuilder } from './html_tree';
import type { HtmlNode } from './html_tree';

/** Parses HTML as a browser would, as far as the views need it; never throws. */
export function parseHtml(html: string | null | undefined): HtmlNode[] {
  const builder = new HtmlTreeBuilder();
  if (typeof html !== 'string' || html === '') return builder.finish();
  // A browser drops the line break right after <pre>; this parser keeps it.
  let afterPre = false;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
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
    // Browsers read CR LF and lone CR as LF before parsing.
    parser.end(html.replace(/\r\n?/g, '\n'));
  } catch {
    // Whatever was read so far stays.
  }
  return builder.finish();
}
