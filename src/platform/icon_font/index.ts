// In the browser an icon font is a FontFace of the page (web_fonts.ts).
import { createWebIconFonts, documentFontFaces } from './web_fonts';

export const iconFontPort = createWebIconFonts(documentFontFaces);
