// The small document tree the HTML views are drawn from. It holds only what
// the views read: element names, a handful of attributes and text.

export interface HtmlText {
  readonly kind: 'text';
  text: string;
}

export interface HtmlElement {
  readonly kind: 'element';
  /** Lower-case tag name. */
  readonly name: string;
  /** Only the attributes listed in `keptAttributes`; event handlers and the like never get here. */
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/** Elements whose content is code, styling or a foreign document, never text to show. */
export const droppedTags: readonly string[] = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'svg',
  'math',
];

/**
 * Elements that stand for nothing of their own: their children take their
 * place, so a table reads the same with or without its tbody and a fragment
 * the same with or without html and body around it.
 */
const transparentTags = new Set(['html', 'body', 'thead', 'tbody', 'tfoot']);

/** The attributes the views read. */
export const keptAttributes: readonly string[] = ['href', 'src', 'alt', 'width', 'height', 'style', 'start', 'type', 'value', 'align', 'color'];

const dropped = new Set(droppedTags);

type Frame = HtmlElement | 'transparent' | 'dropped';

/** Collects open/text/close events, in document order, into a tree. */
export class HtmlTreeBuilder {
  private readonly roots: HtmlNode[] = [];
  private readonly stack: Frame[] = [];
  /** Open dropped elements: while any is open, everything is skipped. */
  private droppedOpen = 0;
  /** Open elements that are in the tree. */
  private readonly parents: HtmlElement[] = [];

  open(tag: string, attribute: (name: string) => string | null | undefined): void {
    const name = tag.toLowerCase();
    if (this.droppedOpen > 0 || dropped.has(name)) {
      this.droppedOpen++;
      this.stack.push('dropped');
      return;
    }
    if (transparentTags.has(name)) {
      this.stack.push('transparent');
      return;
    }
    const attributes: Record<string, string> = {};
    for (const key of keptAttributes) {
      const value = attribute(key);
      if (typeof value === 'string') attributes[key] = value;
    }
    const element: HtmlElement = { kind: 'element', name, attributes, children: [] };
    this.siblings().push(element);
    this.stack.push(element);
    this.parents.push(element);
  }

  text(text: string): void {
    if (this.droppedOpen > 0 || text === '') return;
    const siblings = this.siblings();
    const last = siblings[siblings.length - 1];
    // Parsers may hand one text over in pieces (around an entity, say).
    if (last?.kind === 'text') last.text += text;
    else siblings.push({ kind: 'text', text });
  }

  /** How many elements are open, kept in the tree or not. */
  get depth(): number {
    return this.stack.length;
  }

  /** Adds `text` where the document stands, also inside an element left out of the tree. */
  append(text: string): void {
    const siblings = this.siblings();
    const last = siblings[siblings.length - 1];
    if (last?.kind === 'text') last.text += text;
    else siblings.push({ kind: 'text', text });
  }

  close(): void {
    const frame = this.stack.pop();
    if (frame === 'dropped') this.droppedOpen--;
    else if (frame !== undefined && frame !== 'transparent') this.parents.pop();
  }

  /** The tree; elements still open count as closed. */
  finish(): HtmlNode[] {
    return this.roots;
  }

  private siblings(): HtmlNode[] {
    return this.parents.length === 0 ? this.roots : this.parents[this.parents.length - 1]!.children;
  }
}
