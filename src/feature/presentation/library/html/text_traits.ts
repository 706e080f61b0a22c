// Text properties an element gives its text, from its tag, its legacy
// attributes (align, font color) and the small part of the inline `style`
// attribute the views honour. Anything else in `style` is ignored, and so is
// any value that is not plainly valid: a colour must be one React Native
// understands, so a url(), an expression or a typo never reaches the views.
import { processColor } from 'react-native';
import type { TextStyle } from 'react-native';

export interface TextTraits {
  color?: string;
  backgroundColor?: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  fontStyle?: 'normal' | 'italic';
  fontFamily?: string;
  textAlign?: 'left' | 'right' | 'center' | 'justify';
  underline?: boolean;
  lineThrough?: boolean;
}

const MONOSPACE = 'monospace';

export const baseFontSize = 14;

/** Heading sizes and vertical margins, in em, as browsers draw them. */
export const headingMetrics: Readonly<Record<string, { size: number; margin: number }>> = {
  h1: { size: 2, margin: 0.67 },
  h2: { size: 1.5, margin: 0.83 },
  h3: { size: 1.17, margin: 1 },
  h4: { size: 1, margin: 1.33 },
  h5: { size: 0.83, margin: 1.67 },
  h6: { size: 0.67, margin: 2.33 },
};

export const linkColor = '#245DC1';

/** What the tag itself does to its text; `inheritedSize` is the font size around it. */
function tagTraits(name: string, inheritedSize: number): TextTraits {
  switch (name) {
    case 'b':
    case 'strong':
    case 'th':
    case 'dt':
      return { fontWeight: 'bold' };
    case 'i':
    case 'em':
    case 'cite':
    case 'var':
    case 'dfn':
    case 'address':
      return { fontStyle: 'italic' };
    case 'u':
    case 'ins':
      return { underline: true };
    case 's':
    case 'strike':
    case 'del':
      return { lineThrough: true };
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
    case 'pre':
      return { fontFamily: MONOSPACE };
    case 'small':
    case 'sub':
    case 'sup':
      return { fontSize: inheritedSize * 0.83 };
    case 'mark':
      return { backgroundColor: 'yellow' };
    case 'center':
      return { textAlign: 'center' };
    default: {
      const heading = headingMetrics[name];
      return heading ? { fontWeight: 'bold', fontSize: baseFontSize * heading.size } : {};
    }
  }
}

export function validColor(value: string): string | undefined {
  const color = value.trim().toLowerCase();
  if (color === '' || !/^[#a-z0-9(),.%\s/+-]+$/.test(color)) return undefined;
  try {
    const processed = processColor(color);
    return processed === null || processed === undefined ? undefined : color;
  } catch {
    return undefined;
  }
}

function alignment(value: string): TextTraits['textAlign'] {
  const align = value.trim().toLowerCase();
  return align === 'left' || align === 'right' || align === 'center' || align === 'justify' ? align : undefined;
}

function fontWeight(value: string): TextTraits['fontWeight'] {
  const weight = value.trim().toLowerCase();
  if (weight === 'bold' || weight === 'bolder') return 'bold';
  if (weight === 'normal' || weight === 'lighter') return 'normal';
  return /^[1-9]00$/.test(weight) ? (weight as TextTraits['fontWeight']) : undefined;
}

function fontStyle(value: string): TextTraits['fontStyle'] {
  const style = value.trim().toLowerCase();
  if (style === 'italic' || style === 'oblique') return 'italic';
  return style === 'normal' ? 'normal' : undefined;
}

function decoration(value: string): Pick<TextTraits, 'underline' | 'lineThrough'> | undefined {
  const words = value.trim().toLowerCase().split(/\s+/);
  if (words.includes('none')) return { underline: false, lineThrough: false };
  const underline = words.includes('underline');
  const lineThrough = words.includes('line-through');
  return underline || lineThrough ? { underline, lineThrough } : undefined;
}

/** The honoured part of an inline `style` attribute. */
export function styleTraits(style: string | undefined): TextTraits {
  const traits: TextTraits = {};
  if (!style) return traits;
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).replace(/!\s*important\s*$/i, '');
    switch (property) {
      case 'color':
        traits.color = validColor(value) ?? traits.color;
        break;
      case 'background-color':
        traits.backgroundColor = validColor(value) ?? traits.backgroundColor;
        break;
      case 'text-align':
        traits.textAlign = alignment(value) ?? traits.textAlign;
        break;
      case 'font-weight':
        traits.fontWeight = fontWeight(value) ?? traits.fontWeight;
        break;
      case 'font-style':
        traits.fontStyle = fontStyle(value) ?? traits.fontStyle;
        break;
      case 'text-decoration':
      case 'text-decoration-line':
        Object.assign(traits, decoration(value));
        break;
      default:
        break;
    }
  }
  for (const key of Object.keys(traits) as Array<keyof TextTraits>) if (traits[key] === undefined) delete traits[key];
  return traits;
}

/** Everything an element does to its text: tag, then legacy attributes, then `style`. */
export function elementTraits(name: string, attributes: Readonly<Record<string, string>>, inheritedSize: number): TextTraits {
  const traits = tagTraits(name, inheritedSize);
  const align = attributes.align === undefined ? undefined : alignment(attributes.align);
  if (align) traits.textAlign = align;
  const color = name === 'font' && attributes.color !== undefined ? validColor(attributes.color) : undefined;
  if (color) traits.color = color;
  return { ...traits, ...styleTraits(attributes.style) };
}

function decorationLine(traits: TextTraits): TextStyle['textDecorationLine'] {
  if (traits.underline && traits.lineThrough) return 'underline line-through';
  if (traits.underline) return 'underline';
  return traits.lineThrough ? 'line-through' : 'none';
}

/**
 * The text style for `own` traits inside text already drawn with `around`
 * (nested texts take their parent's style; a decoration is the sum of both).
 */
export function textStyle(own: TextTraits, around: TextTraits): TextStyle {
  const style: TextStyle = {};
  if (own.color !== undefined) style.color = own.color;
  if (own.backgroundColor !== undefined) style.backgroundColor = own.backgroundColor;
  if (own.fontSize !== undefined) style.fontSize = own.fontSize;
  if (own.fontWeight !== undefined) style.fontWeight = own.fontWeight;
  if (own.fontStyle !== undefined) style.fontStyle = own.fontStyle;
  if (own.fontFamily !== undefined) style.fontFamily = own.fontFamily;
  if (own.textAlign !== undefined) style.textAlign = own.textAlign;
  if (own.underline !== undefined || own.lineThrough !== undefined) style.textDecorationLine = decorationLine({ ...around, ...own });
  return style;
}

/** Traits that pass from an element to the text inside it (a background belongs to its own box). */
export function inherited(around: TextTraits, own: TextTraits): TextTraits {
  const merged: TextTraits = { ...around, ...own };
  delete merged.backgroundColor;
  return merged;
}
