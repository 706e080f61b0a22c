// Web: the browser's own parser. A document made by DOMParser is inert: its
// scripts never run and nothing in it loads; it is only read, never shown.
import { HtmlTreeBuilder } from './html_tree';
import type { HtmlNode } from './html_tree';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

/** Parses HTML as a browser would, as far as the views need it; never throws. */
export function parseHtml(html: string | null | undefined): HtmlNode[] {
  const builder = new HtmlTreeBuilder();
  if (typeof html !== 'string' || html === '' || typeof DOMParser === 'undefined') return builder.finish();
  let body: Node | null;
  try {
    body = new DOMParser().parseFromString(html, 'text/html').body;
  } catch {
    return builder.finish();
  }
  if (body === null) return builder.finish();
  // Walked without recursion: markup can nest deeper than the call stack.
  const pending: Array<Node | 'close'> = [];
  for (let child = body.lastChild; child !== null; child = child.previousSibling) pending.push(child);
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node === 'close') {
      builder.close();
    } else if (node.nodeType === TEXT_NODE) {
      builder.text((node as Text).data);
    } else if (node.nodeType === ELEMENT_NODE) {
      const element = node as Element;
      builder.open(element.localName, (key) => element.getAttribute(key));
      pending.push('close');
      for (let child = element.lastChild; child !== null; child = child.previousSibling) pending.push(child);
    }
  }
  return builder.finish();
}
