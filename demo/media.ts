// The binary side of the catalogue: pictures (encoded on first use and kept,
// as there are only a few hundred of them) and item downloads (made on every
// request from the item's seed, since they are larger and rarely fetched).
import type { Catalogue, CatalogueItem } from './catalogue';
import { GAME_KINDS } from './catalogue';
import { itemFile } from './item_files';
import { appLogoPng, landscapePng, skinPng } from './pictures';
import { seedFromText } from './random';

export type PictureGroup = 'games' | 'skins' | 'servers' | 'categories' | 'app';

/** Picture sizes in pixels. */
export const PICTURE_SIZES = {
  logo: { width: 320, height: 180 },
  skin: { width: 64, height: 64 },
  server: { width: 480, height: 120 },
  category: { width: 320, height: 180 },
  appLogo: 256,
  appLogoThumb: 64,
} as const;

export class Media {
  private readonly _pictures = new Map<string, Buffer>();

  constructor(private readonly _catalogue: Catalogue) {}

  /**
   * The PNG at /pictures/<group>/<name>.png, or undefined when the catalogue
   * has no such picture (an unknown id, an item without a logo, a skin asked
   * for as a landscape or the other way round).
   */
  picture(group: PictureGroup, name: string): Buffer | undefined {
    const key = `${group}/${name}`;
    const cached = this._pictures.get(key);
    if (cached) return cached;
    const made = this._paint(group, name);
    if (made) this._pictures.set(key, made);
    return made;
  }

  /** A skin item's texture, which is both its logo and its download. */
  skinTexture(itemId: number): Buffer {
    const picture = this.picture('skins', String(itemId));
    if (!picture) throw new Error(`item ${itemId} is not a skin`);
    return picture;
  }

  /** Byte size of an item's download, as its record announces it. */
  fileSize(item: CatalogueItem): number {
    return item.kind === 'skins' ? this.skinTexture(item.id).length : item.fileSize;
  }

  /**
   * The item's download: for skins the texture, for every other kind a file
   * of its kind (demo/item_files.ts) of the item's file size.
   */
  fileBytes(item: CatalogueItem): Buffer {
    if (item.kind === 'skins') return this.skinTexture(item.id);
    return itemFile({ id: item.id, kind: item.kind, title: item.title, size: item.fileSize });
  }

  private _paint(group: PictureGroup, name: string): Buffer | undefined {
    if (group === 'app') {
      if (name === 'logo') return appLogoPng(PICTURE_SIZES.appLogo);
      if (name === 'logo_thumb') return appLogoPng(PICTURE_SIZES.appLogoThumb);
      return undefined;
    }
    if (!/^[1-9]\d*$/.test(name)) return undefined;
    const id = Number(name);
    const seed = seedFromText(`${group}:${id}`);
    switch (group) {
      case 'games': {
        const item = this._catalogue.itemById.get(id);
        if (!item || item.kind === 'skins' || item.logo !== true) return undefined;
        const { width, height } = PICTURE_SIZES.logo;
        return landscapePng(seed, width, height, GAME_KINDS.indexOf(item.kind) + id);
      }
      case 'skins': {
        const item = this._catalogue.itemById.get(id);
        if (!item || item.kind !== 'skins') return undefined;
        return skinPng(seed);
      }
      case 'servers': {
        const server = this._catalogue.serverById.get(id);
        if (!server || !server.hasImage) return undefined;
        const { width, height } = PICTURE_SIZES.server;
        return landscapePng(seed, width, height, id);
      }
      case 'categories': {
        if (!this._catalogue.categoryById.has(id)) return undefined;
        const { width, height } = PICTURE_SIZES.category;
        return landscapePng(seed, width, height, id * 3);
      }
    }
  }
}
