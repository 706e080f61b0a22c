// Whether a description shows anything at all: a text that is not blank or a
// picture. Markup alone ("<p></p>", "<br>", spaces) draws an empty band, so
// the item page leaves the section out for it.
import type { HtmlNode } from './html_tree';
import { parseHtml } from './parse_html';

function shows(nodes: readonly HtmlNode[]): boolean {
  return nodes.some((node) => (node.kind === 'text' ? node.text.trim() !== '' : (node.name === 'img' && (node.attributes['src'] ?? '').trim() !== '') || shows(node.children)));
}

export function hasVisibleContent(html: string | null | undefined): boolean {
  if (html === undefined || html === null || html.trim() === '') return false;
  return shows(parseHtml(html));
}
