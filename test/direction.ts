// Checks of the reading direction for screen tests. Jest has no layout
// engine, so these read what the code decides and the platform then lays out:
// the order of a row's pieces, the sides its styles name, and which glyphs
// are drawn mirrored.
import { StyleSheet } from 'react-native';
import type { TestNode } from './a11y';

type Style = Record<string, unknown> & { transform?: Record<string, unknown>[] };

const styleOf = (node: TestNode): Style => (StyleSheet.flatten(node.props.style) as Style | undefined) ?? {};

// Style props that name a physical side: they stay where they are when the
// layout turns, so a mirrored screen would keep them on the wrong side.
const physicalProp = /^(margin|padding|border)(Left|Right)(Width|Color|Style)?$|^(left|right)$|^border(Top|Bottom)(Left|Right)Radius$/;

/** Every style under `root` that names a physical side ("testID or type: prop=value"). */
export function physicalSides(root: TestNode): string[] {
  const found: string[] = [];
  for (const node of [root, ...root.findAll((n: TestNode) => typeof n.type === 'string')]) {
    const style = styleOf(node);
    const name = String(node.props.testID ?? node.type);
    for (const [prop, value] of Object.entries(style)) {
      if (value === undefined) continue;
      // The same on both sides (a box pinned to both edges) reads the same either way.
      const opposite = prop.replace(/Left|Right|^left$|^right$/, (side) => ({ Left: 'Right', Right: 'Left', left: 'right', right: 'left' })[side]!);
      if (opposite !== prop && style[opposite] === value) continue;
      const sided = physicalProp.test(prop) || (prop === 'textAlign' && (value === 'left' || value === 'right')) || (prop === 'flexDirection' && value === 'row-reverse');
      if (sided) found.push(`${name}: ${prop}=${String(value)}`);
    }
  }
  return found;
}

/**
 * The host children of a row from the screen's left edge to its right edge,
 * as the platform places them: a row starts at the start side, which is the
 * right one when the screen reads right to left.
 */
export function piecesLeftToRight(row: TestNode, direction: 'ltr' | 'rtl'): TestNode[] {
  const flexDirection = styleOf(row).flexDirection ?? 'column';
  if (flexDirection !== 'row' && flexDirection !== 'row-reverse') throw new Error(`${String(row.props.testID ?? row.type)} is not a row`);
  const children = hostChildren(row);
  const reversed = (flexDirection === 'row-reverse') !== (direction === 'rtl');
  return reversed ? [...children].reverse() : children;
}

/** The nearest host elements under `node`, in order. */
export function hostChildren(node: TestNode): TestNode[] {
  return node.children.flatMap((child: TestNode | string) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/** Whether `node` is drawn mirrored: an odd number of horizontal flips on it and above it. */
export function drawnMirrored(node: TestNode): boolean {
  let flips = 0;
  for (let n: TestNode | null = node; n; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    for (const step of styleOf(n).transform ?? []) if (step.scaleX === -1) flips += 1;
  }
  return flips % 2 === 1;
}

/** The icons under `root` by glyph name, each with whether it is drawn mirrored. */
export function iconsMirrored(root: TestNode): { name: string; mirrored: boolean }[] {
  const icons: TestNode[] = root.findAll((n: TestNode) => typeof n.type !== 'string' && typeof n.props.name === 'string' && typeof n.props.size === 'number');
  // An icon set may wrap another: keep the outermost component of each icon.
  const outer = icons.filter((icon) => !icons.some((other) => other !== icon && isAncestor(other, icon)));
  return outer.map((icon) => ({ name: String(icon.props.name), mirrored: icon.findAll((n: TestNode) => typeof n.type === 'string').some(drawnMirrored) }));
}

function isAncestor(a: TestNode, b: TestNode): boolean {
  for (let n = b.parent; n; n = n.parent) if (n === a) return true;
  return false;
}
