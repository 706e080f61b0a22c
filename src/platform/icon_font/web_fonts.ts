// Icon fonts as FontFaces of a document: a font is fetched (in the browser
// through the service worker, which keeps the icon fonts for offline starts)
// and decoded, then added to the document's fonts, from which text in its
// family draws.
import { webAssetUri } from '../web_asset';
import type { IconFontPort } from './types';

/** What a document gives for fonts: FontFace and document.fonts in a browser. */
export interface FontFaces {
  /** A font face of the family from the file at the address, not yet loaded. */
  create(family: string, uri: string): { load(): Promise<unknown> };
  /** Adds a loaded face to the document's fonts. */
  add(face: unknown): void;
}

export function createWebIconFonts(faces: FontFaces): IconFontPort {
  const loaded = new Set<string>();
  const loading = new Map<string, Promise<void>>();
  return {
    isLoaded: (family) => loaded.has(family),
    load(family, file) {
      if (loaded.has(family)) return Promise.resolve();
      let pending = loading.get(family);
      if (!pending) {
        pending = (async () => {
          const face = faces.create(family, webAssetUri(file));
          await face.load();
          faces.add(face);
          loaded.add(family);
        })();
        const settled = () => loading.delete(family);
        pending.then(settled, settled);
        loading.set(family, pending);
      }
      return pending;
    },
  };
}

export const documentFontFaces: FontFaces = {
  create: (family, uri) => new FontFace(family, `url(${JSON.stringify(uri)})`),
  add: (face) => document.fonts.add(face as FontFace),
};
