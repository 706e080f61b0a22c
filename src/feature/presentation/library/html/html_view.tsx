// Draws an HTML fragment as React Native views: block elements become Views,
// and each run of inline content becomes one Text (nested Texts for bold,
// links and the like), so it wraps as a single paragraph. Nothing of the
// markup reaches a web page's DOM as markup. Only addresses the app may open
// (`webAddress`) are drawn as links, and only those pictures load.
//
// What markup can make costly is bounded: the parser cuts long or deep
// markup, at most `maxPictures` pictures load, a picture is never taller
// than `maxPictureScreens` screens nor thinner or flatter than the aspect
// ratio bounds, and indentation stops growing after `maxIndentLevels` levels.
import React, { useEffect, useMemo, useState } from 'react';
import { Image, Platform, Pressable, Text, View } from 'react-native';
import type { DimensionValue, ImageStyle, TextStyle, ViewStyle } from 'react-native';
import { webAddress } from '@/platform/linking/web_address';
import type { HtmlElement, HtmlNode, HtmlText } from './html_tree';
import { parseHtml } from './parse_html';
import { baseFontSize, elementTraits, headingMetrics, inherited, textStyle } from './text_traits';
import type { TextTraits } from './text_traits';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';
import { useColumnDimensions } from '@/feature/presentation/helpers/column';

/** The most pictures one description loads; later ones are left out. */
export const maxPictures = 50;

/** A picture is at most this many screen heights tall. */
export const maxPictureScreens = 3;

/** Width to height: a picture is drawn no thinner than the first, no flatter than the second. */
export const aspectRatioBounds = { min: 0.1, max: 10 } as const;

/** Nested lists, quotes and the like indent no further than this many levels. */
export const maxIndentLevels = 6;

/** The width of a list item's marker column. */
const markerWidth = 30;

const blockTags = new Set([
  'p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'hr', 'img', 'table', 'tr', 'td', 'th', 'caption',
  'section', 'article', 'header', 'footer', 'nav', 'aside', 'main', 'figure', 'figcaption', 'dl', 'dt', 'dd', 'address', 'center', 'details',
  'summary', 'fieldset', 'legend', 'hgroup',
]); // prettier-ignore

interface Context {
  /** Text traits the surrounding elements pass on. */
  readonly traits: TextTraits;
  /** The http(s) address of the link around, if any. */
  readonly link?: string;
  /** Inside <pre>: white space is kept as written. */
  readonly pre: boolean;
  /** The heading level around, 1–6. */
  readonly heading?: number;
  readonly listDepth: number;
  /** Indenting elements around (lists, quotes, definitions, figures). */
  readonly indent: number;
  /** Pictures drawn so far in this description. */
  readonly pictures: { count: number };
  readonly onLinkPress: (href: string) => void;
  readonly baseStyle?: TextStyle;
  /** The theme's sheet and link colour. */
  readonly styles: ReturnType<typeof useStyles>;
  readonly linkColor: string;
}

const containsBlockCache = new WeakMap<HtmlElement, boolean>();

function containsBlock(element: HtmlElement): boolean {
  let known = containsBlockCache.get(element);
  if (known === undefined) {
    known = element.children.some((child) => child.kind === 'element' && (blockTags.has(child.name) || containsBlock(child)));
    containsBlockCache.set(element, known);
  }
  return known;
}

/** Drawn as a box of its own: a block element, or an inline one holding blocks. */
function isBlockLevel(node: HtmlNode): node is HtmlElement {
  return node.kind === 'element' && (blockTags.has(node.name) || containsBlock(node));
}

function linkOf(element: HtmlElement): string | undefined {
  return element.name === 'a' ? webAddress(element.attributes.href) : undefined;
}

/** Traits of an element, with the link look for an http(s) link. */
function ownTraits(element: HtmlElement, context: Context): TextTraits {
  const base = linkOf(element) === undefined ? {} : { color: context.linkColor, underline: true };
  return { ...base, ...elementTraits(element.name, element.attributes, context.traits.fontSize ?? baseFontSize) };
}

/** Elements that indent their content. */
const indentingTags = new Set(['ul', 'ol', 'blockquote', 'figure', 'dd']);

function childContext(element: HtmlElement, context: Context, own: TextTraits): Context {
  const heading = /^h[1-6]$/.test(element.name) ? Number(element.name[1]) : context.heading;
  return {
    ...context,
    traits: inherited(context.traits, own),
    link: linkOf(element) ?? context.link,
    pre: context.pre || element.name === 'pre',
    heading,
    indent: context.indent + (indentingTags.has(element.name) ? 1 : 0),
  };
}

type Leaf = HtmlText | 'br';

function leavesOf(nodes: readonly HtmlNode[], into: Leaf[]): Leaf[] {
  for (const node of nodes) {
    if (node.kind === 'text') into.push(node);
    else if (node.name === 'br') into.push('br');
    else leavesOf(node.children, into);
  }
  return into;
}

/**
 * The text each text node shows in a run of inline content. Outside <pre>,
 * as in a browser: runs of white space become one space, and no space
 * begins or ends a line.
 */
function collapseWhiteSpace(run: readonly HtmlNode[], pre: boolean): Map<HtmlText, string> {
  const shown = new Map<HtmlText, string>();
  const leaves = leavesOf(run, []);
  if (pre) {
    for (const leaf of leaves) if (leaf !== 'br') shown.set(leaf, leaf.text);
    const last = leaves[leaves.length - 1];
    // The line break before </pre> ends the last line rather than adding one.
    if (last !== undefined && last !== 'br' && last.text.endsWith('\n')) shown.set(last, last.text.slice(0, -1));
    return shown;
  }
  let lastShown: HtmlText | undefined;
  let spaceBefore = true;
  const trimEnd = () => {
    const text = lastShown === undefined ? undefined : shown.get(lastShown);
    if (lastShown !== undefined && text !== undefined && text.endsWith(' ')) shown.set(lastShown, text.slice(0, -1));
  };
  for (const leaf of leaves) {
    if (leaf === 'br') {
      trimEnd();
      lastShown = undefined;
      spaceBefore = true;
      continue;
    }
    let text = leaf.text.replace(/[ \t\n\f\r]+/g, ' ');
    if (spaceBefore && text.startsWith(' ')) text = text.slice(1);
    shown.set(leaf, text);
    if (text !== '') {
      lastShown = leaf;
      spaceBefore = text.endsWith(' ');
    }
  }
  trimEnd();
  return shown;
}

interface Run {
  readonly shown: Map<HtmlText, string>;
  /** The last <br> of a paragraph ends its line and adds none. */
  readonly lastBreak: HtmlElement | undefined;
}

function lastBreakOf(nodes: readonly HtmlNode[]): HtmlElement | undefined {
  const last = nodes[nodes.length - 1];
  if (last === undefined || last.kind === 'text') return undefined;
  return last.name === 'br' ? last : lastBreakOf(last.children);
}

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * A link's press handling. In a browser the link text is a tab stop (its
 * role), and Enter or Space presses it as they press any control.
 */
function pressProps(link: string | undefined, context: Context) {
  if (link === undefined) return {};
  const press = () => context.onLinkPress(link);
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEvent) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            press();
          },
        }
      : {};
  return { onPress: press, accessibilityRole: 'link' as const, ...(keys as object) };
}

function renderInlines(nodes: readonly HtmlNode[], context: Context, run: Run, key: string): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  // A lone string stays a string; among other pieces each text gets a Text of its own.
  const single = nodes.length === 1;
  nodes.forEach((node, index) => {
    const piece = renderInline(node, context, run, `${key}.${index}`, single);
    if (piece !== null) out.push(piece);
  });
  return out;
}

function renderInline(node: HtmlNode, context: Context, run: Run, key: string, single: boolean): React.ReactNode {
  if (node.kind === 'text') {
    const text = run.shown.get(node) ?? '';
    if (text === '') return null;
    return single ? text : <Text key={key}>{text}</Text>;
  }
  if (node.name === 'br') return node === run.lastBreak ? null : single ? '\n' : <Text key={key}>{'\n'}</Text>;
  const own = ownTraits(node, context);
  const inner = childContext(node, context, own);
  const children = renderInlines(node.children, inner, run, key);
  if (children.length === 0) return null;
  const link = linkOf(node);
  return (
    <Text key={key} style={textStyle(own, context.traits)} {...pressProps(link, context)}>
      {children}
    </Text>
  );
}

const webHeading = (level: number | undefined) => (Platform.OS === 'web' && level !== undefined ? ({ 'aria-level': level } as object) : {});

/** One paragraph of inline content, or nothing when it would show no text. */
function renderParagraph(nodes: readonly HtmlNode[], context: Context, key: string): React.ReactNode {
  const shown = collapseWhiteSpace(nodes, context.pre);
  const hasText = [...shown.values()].some((text) => text !== '');
  const lastBreak = lastBreakOf(nodes);
  if (!hasText && lastBreak === undefined) return null;
  const run: Run = { shown, lastBreak };
  let children = renderInlines(nodes, context, run, key);
  // Only line breaks: an empty line, as a browser shows it.
  if (children.length === 0) children = [' '];
  return (
    <Text
      key={key}
      style={[context.styles.text, context.baseStyle, textStyle(context.traits, {})]}
      {...pressProps(context.link, context)}
      {...(context.heading === undefined ? {} : { accessibilityRole: 'header' as const, ...webHeading(context.heading) })}
    >
      {children}
    </Text>
  );
}

/** Block content: runs of inline content become paragraphs between the blocks. */
function renderBlocks(nodes: readonly HtmlNode[], context: Context, key: string): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = (index: number) => {
    if (run.length === 0) return;
    const paragraph = renderParagraph(run, context, `${key}.p${index}`);
    if (paragraph !== null) out.push(paragraph);
    run = [];
  };
  nodes.forEach((node, index) => {
    if (!isBlockLevel(node)) {
      run.push(node);
      return;
    }
    flush(index);
    out.push(renderBlock(node, context, `${key}.${index}`));
  });
  flush(nodes.length);
  return out;
}

function blockStyle(element: HtmlElement, context: Context, own: TextTraits): ViewStyle {
  const em = own.fontSize ?? context.traits.fontSize ?? baseFontSize;
  const style: ViewStyle = { ...blockStyles[element.name] };
  const heading = headingMetrics[element.name];
  if (heading) style.marginVertical = em * heading.margin;
  if (own.backgroundColor !== undefined) style.backgroundColor = own.backgroundColor;
  if (indentingTags.has(element.name) && context.indent >= maxIndentLevels) {
    // Past the last indenting level: a list steps back by its marker column,
    // so its items' text lines up with the level above; the others lose their margins.
    if (element.name === 'ul' || element.name === 'ol') style.marginStart = -markerWidth;
    else Object.assign(style, { marginHorizontal: 0, marginStart: 0 });
  }
  return style;
}

function renderBlock(element: HtmlElement, context: Context, key: string): React.ReactNode {
  const own = ownTraits(element, context);
  const inner = childContext(element, context, own);
  const style = blockStyle(element, context, own);
  switch (element.name) {
    case 'hr':
      return <View key={key} style={[context.styles.rule, style]} />;
    case 'img':
      return renderImage(element, context, key);
    case 'ul':
    case 'ol':
      return (
        <View key={key} style={[inner.listDepth === 0 ? context.styles.list : undefined, style]}>
          {renderListItems(element, { ...inner, listDepth: inner.listDepth + 1 }, key)}
        </View>
      );
    case 'li':
      return renderListItem(element, '•', true, context, key);
    default:
      return (
        <View key={key} style={style}>
          {renderBlocks(element.children, inner, key)}
        </View>
      );
  }
}

const bullets = ['•', '◦', '▪'];

function listNumber(n: number, type: string | undefined): string {
  if (type === 'a' || type === 'A') {
    let letters = '';
    for (let rest = n; rest > 0; rest = Math.floor((rest - 1) / 26)) letters = String.fromCharCode(97 + ((rest - 1) % 26)) + letters;
    return n > 0 ? (type === 'A' ? letters.toUpperCase() : letters) : String(n);
  }
  if ((type === 'i' || type === 'I') && n > 0 && n < 4000) {
    const numerals: Array<[number, string]> = [[1000, 'm'], [900, 'cm'], [500, 'd'], [400, 'cd'], [100, 'c'], [90, 'xc'], [50, 'l'], [40, 'xl'], [10, 'x'], [9, 'ix'], [5, 'v'], [4, 'iv'], [1, 'i']]; // prettier-ignore
    let roman = '';
    let rest = n;
    for (const [value, numeral] of numerals) for (; rest >= value; rest -= value) roman += numeral;
    return type === 'I' ? roman.toUpperCase() : roman;
  }
  return String(n);
}

function integer(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*-?\d{1,9}\s*$/.test(value)) return undefined;
  return Number(value);
}

function renderListItems(list: HtmlElement, context: Context, key: string): React.ReactNode[] {
  const ordered = list.name === 'ol';
  const type = list.attributes.type;
  let counter = integer(list.attributes.start) ?? 1;
  const out: React.ReactNode[] = [];
  let others: HtmlNode[] = [];
  const flushOthers = (index: number) => {
    if (others.length > 0) out.push(...renderBlocks(others, context, `${key}.o${index}`));
    others = [];
  };
  list.children.forEach((child, index) => {
    if (child.kind !== 'element' || child.name !== 'li') {
      others.push(child);
      return;
    }
    flushOthers(index);
    counter = integer(child.attributes.value) ?? counter;
    const marker = ordered ? `${listNumber(counter, type)}.` : bullets[Math.min(context.listDepth - 1, bullets.length - 1)]!;
    counter++;
    out.push(renderListItem(child, marker, !ordered, context, `${key}.${index}`));
  });
  flushOthers(list.children.length);
  return out;
}

/** A list item: its marker on the start side (the right in right-to-left text), its content beside it. `context` is the list's. */
function renderListItem(item: HtmlElement, marker: string, bullet: boolean, listContext: Context, key: string): React.ReactNode {
  const own = ownTraits(item, listContext);
  const context = childContext(item, listContext, own);
  const style = blockStyle(item, listContext, own);
  const markerText = textStyle({ ...context.traits, textAlign: undefined }, {});
  // In a list past the last indenting level the marker column has exactly the width its list stepped back.
  const deep = listContext.indent > maxIndentLevels;
  return (
    <View key={key} style={[context.styles.listItem, style]}>
      <View style={[context.styles.marker, deep ? context.styles.deepMarker : undefined]} {...(bullet ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const, 'aria-hidden': true } : {})}>
        <Text style={[context.styles.text, context.baseStyle, markerText]}>{marker}</Text>
      </View>
      <View style={context.styles.listItemContent}>{renderBlocks(item.children, context, key)}</View>
    </View>
  );
}

function renderImage(element: HtmlElement, context: Context, key: string): React.ReactNode {
  const src = webAddress(element.attributes.src);
  if (src === undefined || context.pictures.count >= maxPictures) return null;
  context.pictures.count++;
  const image = <HtmlImage key={key} src={src} width={element.attributes.width} height={element.attributes.height} alt={element.attributes.alt} />;
  const link = context.link;
  if (link === undefined) return image;
  return (
    <Pressable key={key} accessibilityRole="link" onPress={() => context.onLinkPress(link)}>
      {image}
    </Pressable>
  );
}

function pixels(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d+(\.\d+)?(px)?\s*$/i.test(value)) return undefined;
  const n = parseFloat(value);
  return n > 0 ? n : undefined;
}

function percent(value: string | undefined): DimensionValue | undefined {
  const match = value === undefined ? null : /^\s*(\d+(\.\d+)?)%\s*$/.exec(value);
  return match ? (`${Math.min(100, Number(match[1]))}%` as DimensionValue) : undefined;
}

interface HtmlImageProps {
  src: string;
  width?: string;
  height?: string;
  alt?: string;
}

const clampRatio = (ratio: number) => Math.min(aspectRatioBounds.max, Math.max(aspectRatioBounds.min, ratio));

/**
 * A picture as wide as its width attribute (never wider than the text), as
 * tall as its proportions make it within the aspect ratio bounds, and never
 * taller than `maxPictureScreens` screens.
 */
function HtmlImage({ src, width, height, alt }: HtmlImageProps) {
  const screen = useColumnDimensions();
  const w = pixels(width);
  const h = pixels(height);
  const given = w !== undefined && h !== undefined ? w / h : undefined;
  const [measured, setMeasured] = useState<{ src: string; ratio: number }>();
  useEffect(() => {
    if (given !== undefined) return undefined;
    let live = true;
    try {
      Image.getSize(
        src,
        (iw, ih) => {
          if (live && iw > 0 && ih > 0) setMeasured({ src, ratio: iw / ih });
        },
        () => {},
      );
    } catch {
      // Without its size the picture takes no room.
    }
    return () => {
      live = false;
    };
  }, [src, given]);
  const found = given ?? (measured?.src === src ? measured.ratio : undefined);
  const ratio = found === undefined ? undefined : clampRatio(found);
  const style: ImageStyle = {
    width: w ?? percent(width) ?? '100%',
    maxWidth: '100%',
    // A window not measured yet (height 0) sets no bound rather than hiding the picture.
    ...(screen.height > 0 ? { maxHeight: maxPictureScreens * screen.height } : {}),
    ...(ratio === undefined ? { height: 0 } : { aspectRatio: ratio }),
  };
  const label = alt?.trim();
  return (
    <Image
      source={{ uri: src }}
      style={style}
      resizeMode="contain"
      {...(label ? { accessible: true, accessibilityLabel: label, accessibilityRole: 'image' as const } : { accessible: false, importantForAccessibility: 'no' as const })}
    />
  );
}

export interface HtmlViewProps {
  /** The markup; nothing or an empty text draws nothing. */
  html: string | null | undefined;
  /** Called with the address of a pressed link, as `webAddress` gives it. */
  onLinkPress: (href: string) => void;
  /** Under every paragraph's own style (the markup's alignment, colours and sizes win). */
  baseStyle?: TextStyle;
  testID?: string;
}

export function HtmlView({ html, onLinkPress, baseStyle, testID }: HtmlViewProps) {
  const styles = useStyles();
  const c = usePalette();
  const nodes = useMemo(() => parseHtml(html), [html]);
  const content = useMemo(
    () => renderBlocks(nodes, { traits: {}, pre: false, listDepth: 0, indent: 0, pictures: { count: 0 }, onLinkPress, baseStyle, styles, linkColor: c.link }, 'h'),
    [nodes, onLinkPress, baseStyle, styles, c.link],
  );
  return (
    <View testID={testID} style={styles.body}>
      {content}
    </View>
  );
}

const em = baseFontSize;

const blockStyles: Readonly<Record<string, ViewStyle>> = {
  p: { marginVertical: em },
  blockquote: { marginVertical: em, marginHorizontal: 40 },
  pre: { marginVertical: em },
  figure: { marginVertical: em, marginHorizontal: 40 },
  dl: { marginVertical: em },
  dd: { marginStart: 40 },
  tr: { flexDirection: 'row' },
  td: { flex: 1, padding: 2 },
  th: { flex: 1, padding: 2 },
};

const useStyles = themedStyles((c) => ({
  body: { margin: 0, padding: 0 },
  text: { fontSize: baseFontSize, color: c.text },
  list: { marginVertical: em },
  listItem: { flexDirection: 'row' },
  marker: { minWidth: markerWidth, paddingEnd: 6, alignItems: 'flex-end' },
  deepMarker: { width: markerWidth },
  listItemContent: { flex: 1 },
  rule: { height: 1, marginVertical: em / 2, backgroundColor: c.line },
}));
