// Icon fonts in the browser: a family loads once however many icons ask, is
// drawn from only once its face is in the document, and a failed load is
// tried again at the next ask.
import { createWebIconFonts } from './web_fonts';
import type { FontFaces } from './web_fonts';

/**
 * Faces whose loading a test ends by hand: `created` keeps each face asked for with its `finish`,
 * `added` each face put in the document, so the state in between can be checked.
 */
function fakeFaces() {
  const created: { family: string; uri: string; finish: (error?: Error) => void }[] = [];
  const added: unknown[] = [];
  const faces: FontFaces = {
    create(family, uri) {
      let finish!: (error?: Error) => void;
      // A promise runs its executor at once, so `finish` is set before it is pushed below.
      const loaded = new Promise<void>((resolve, reject) => (finish = (error) => (error ? reject(error) : resolve())));
      const face = { load: () => loaded };
      created.push({ family, uri, finish });
      return face;
    },
    add: (face) => added.push(face),
  };
  return { faces, created, added };
}

describe('icon fonts in the browser', () => {
  it('loads a family once for every icon that asks, from the address the export gives its file', async () => {
    const { faces, created, added } = fakeFaces();
    const fonts = createWebIconFonts(faces);
    // Both asks come before the load ends, so the second is given the promise of the first and
    // creates no face.
    const asks = [fonts.load('material', '/assets/fonts/material.ttf'), fonts.load('material', '/assets/fonts/material.ttf')];
    expect(created).toEqual([expect.objectContaining({ family: 'material', uri: '/assets/fonts/material.ttf' })]);
    expect(fonts.isLoaded('material')).toBe(false);
    created[0]!.finish();
    await Promise.all(asks);
    expect(fonts.isLoaded('material')).toBe(true);
    expect(added).toHaveLength(1);
    await fonts.load('material', '/assets/fonts/material.ttf');
    expect(created).toHaveLength(1);
  });

  it('tries a failed font again at the next ask, and keeps it out of the document meanwhile', async () => {
    const { faces, created, added } = fakeFaces();
    const fonts = createWebIconFonts(faces);
    const first = fonts.load('FontAwesome', '/assets/fa.ttf');
    created[0]!.finish(new Error('offline'));
    // `load` attached its own clean-up to this promise before returning it, so the family has left
    // the loading map once the rejection is seen here, and the next ask starts afresh.
    await expect(first).rejects.toThrow('offline');
    expect(fonts.isLoaded('FontAwesome')).toBe(false);
    expect(added).toEqual([]);
    const second = fonts.load('FontAwesome', '/assets/fa.ttf');
    expect(created).toHaveLength(2);
    created[1]!.finish();
    await second;
    expect(fonts.isLoaded('FontAwesome')).toBe(true);
  });

  it('takes the address of a picture asset, and refuses what is no asset address', async () => {
    const { faces, created } = fakeFaces();
    const fonts = createWebIconFonts(faces);
    void fonts.load('picture', { uri: '/assets/a.png' } as never);
    expect(created[0]!.uri).toBe('/assets/a.png');
    // The address is worked out inside the async part of `load`, so a refusal arrives as a
    // rejected promise and not as a synchronous throw.
    await expect(fonts.load('registered', 7)).rejects.toThrow('not an asset address');
  });
});
