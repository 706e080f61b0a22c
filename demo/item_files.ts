// The demo's item downloads, real files of their kind so the game could open
// them: a world (maps, seeds) is a ZIP with level.dat, levelname.txt and a
// database folder; a resource pack (textures) a ZIP with manifest.json; an
// add-on a ZIP holding a behaviour and a resource pack (.mcpack archives);
// a building a gzip of an NBT structure in the schematic layout. Each comes
// to exactly the byte size asked for, made up by a stored entry (or NBT
// byte array) of seeded bytes, so the sizes the records announce hold and
// large downloads can be asked for. A size below a kind's smallest file
// gives that file cut to the size.
import { gzipStoredPart, gzipStream, zipArchive } from './archives';
import type { ZipEntry } from './archives';
import type { GameKind } from './catalogue';
import { SeededRandom, seedFromText } from './random';

export interface ItemFileSpec {
  id: number;
  kind: Exclude<GameKind, 'skins'>;
  title: string;
  size: number;
}

/** `count` seeded bytes, the same for the same item on every start. */
export function seededBytes(seedText: string, count: number): Buffer {
  const bytes = Buffer.alloc(Math.max(0, count));
  const rng = new SeededRandom(seedFromText(seedText));
  for (let at = 0; at < bytes.length; at += 4) {
    const value = rng.nextUint32();
    for (let k = 0; k < 4 && at + k < bytes.length; k++) bytes[at + k] = (value >>> (k * 8)) & 0xff;
  }
  return bytes;
}

/** NBT (named binary tags), big-endian as Java schematics have it or little-endian as Bedrock's level.dat. */
class Nbt {
  private readonly _parts: Buffer[] = [];

  constructor(private readonly _littleEndian: boolean) {}

  private _int(value: number, bytes: 1 | 2 | 4): void {
    const out = Buffer.alloc(bytes);
    if (bytes === 1) out.writeInt8(value);
    else if (bytes === 2 && this._littleEndian) out.writeInt16LE(value);
    else if (bytes === 2) out.writeInt16BE(value);
    else if (this._littleEndian) out.writeInt32LE(value);
    else out.writeInt32BE(value);
    this._parts.push(out);
  }

  private _text(text: string): void {
    const bytes = Buffer.from(text, 'utf8');
    this._int(bytes.length, 2);
    this._parts.push(bytes);
  }

  tag(type: number, name: string): this {
    this._int(type, 1);
    this._text(name);
    return this;
  }

  compound(name: string): this {
    return this.tag(10, name);
  }

  end(): this {
    this._int(0, 1);
    return this;
  }

  short(name: string, value: number): this {
    this.tag(2, name)._int(value, 2);
    return this;
  }

  int(name: string, value: number): this {
    this.tag(3, name)._int(value, 4);
    return this;
  }

  long(name: string, high: number, low: number): this {
    this.tag(4, name);
    if (this._littleEndian) {
      this._int(low | 0, 4);
      this._int(high | 0, 4);
    } else {
      this._int(high | 0, 4);
      this._int(low | 0, 4);
    }
    return this;
  }

  string(name: string, value: string): this {
    this.tag(8, name)._text(value);
    return this;
  }

  byteArray(name: string, bytes: Uint8Array): this {
    this.tag(7, name)._int(bytes.length, 4);
    this._parts.push(Buffer.from(bytes));
    return this;
  }

  emptyList(name: string): this {
    this.tag(9, name)._int(0, 1);
    this._int(0, 4);
    return this;
  }

  bytes(): Buffer {
    return Buffer.concat(this._parts);
  }
}

function uuid(rng: SeededRandom): string {
  const hex = Array.from({ length: 4 }, () => rng.nextUint32().toString(16).padStart(8, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

function manifest(rng: SeededRandom, name: string, moduleType: 'resources' | 'data', dependsOn?: string): Buffer {
  const header = uuid(rng);
  const module = uuid(rng);
  const record = {
    format_version: 2,
    header: { name, description: 'A demo pack', uuid: header, version: [1, 0, 0], min_engine_version: [1, 20, 0] },
    modules: [{ type: moduleType, uuid: module, version: [1, 0, 0] }],
    ...(dependsOn ? { dependencies: [{ uuid: dependsOn, version: [1, 0, 0] }] } : {}),
  };
  return Buffer.from(JSON.stringify(record, null, 2), 'utf8');
}

/** Bedrock's level.dat: storage version and length (little-endian), then the little-endian NBT. */
function levelDat(spec: ItemFileSpec, rng: SeededRandom): Buffer {
  const nbt = new Nbt(true)
    .compound('')
    .string('LevelName', spec.title)
    .int('GameType', 0)
    .int('Difficulty', 2)
    .long('RandomSeed', rng.nextUint32(), rng.nextUint32())
    .int('StorageVersion', 10)
    .end()
    .bytes();
  const header = Buffer.alloc(8);
  header.writeInt32LE(10, 0);
  header.writeInt32LE(nbt.length, 4);
  return Buffer.concat([header, nbt]);
}

/** The archive of a ZIP kind with `padding` seeded bytes in its stored filler entry. */
function zipOf(spec: ItemFileSpec, padding: number): Buffer {
  const rng = new SeededRandom(seedFromText(`archive:${spec.id}`));
  const filler = (name: string): ZipEntry => ({ name, data: seededBytes(`file:${spec.id}`, padding) });
  switch (spec.kind) {
    case 'maps':
    case 'seeds':
      return zipArchive([
        { name: 'levelname.txt', data: Buffer.from(spec.title, 'utf8') },
        { name: 'level.dat', data: levelDat(spec, rng), deflate: true },
        { name: 'db/CURRENT', data: Buffer.from('MANIFEST-000001\n', 'latin1') },
        filler('db/000001.ldb'),
      ]);
    case 'textures':
      return zipArchive([
        { name: 'manifest.json', data: manifest(rng, spec.title, 'resources'), deflate: true },
        { name: 'texts/en_US.lang', data: Buffer.from(`pack.name=${spec.title}\n`, 'utf8'), deflate: true },
        filler('textures/blocks/demo_atlas.bin'),
      ]);
    case 'addons': {
      const resources = manifest(rng, `${spec.title} resources`, 'resources');
      const resourceId = (JSON.parse(resources.toString('utf8')) as { header: { uuid: string } }).header.uuid;
      const behaviour = zipArchive([{ name: 'manifest.json', data: manifest(rng, `${spec.title} behaviour`, 'data', resourceId), deflate: true }]);
      const resourcePack = zipArchive([{ name: 'manifest.json', data: resources, deflate: true }, filler('textures/demo_atlas.bin')]);
      // The packs are stored in the add-on, so its filler adds to the outer size byte for byte.
      return zipArchive([
        { name: 'behavior_pack.mcpack', data: behaviour },
        { name: 'resource_pack.mcpack', data: resourcePack },
      ]);
    }
    case 'buildings':
      throw new Error('a building is a gzip stream');
  }
}

/** The schematic NBT up to its filler array's length field, which is in the stored part. */
function schematicHead(spec: ItemFileSpec): Buffer {
  const rng = new SeededRandom(seedFromText(`archive:${spec.id}`));
  const side = 8;
  const blocks = Buffer.alloc(side * side * side);
  for (let i = 0; i < blocks.length; i++) blocks[i] = i < side * side ? 1 : rng.chance(0.2) ? rng.int(1, 5) : 0;
  return Buffer.concat([
    new Nbt(false)
      .compound('Schematic')
      .short('Width', side)
      .short('Height', side)
      .short('Length', side)
      .string('Materials', 'Alpha')
      .byteArray('Blocks', blocks)
      .byteArray('Data', Buffer.alloc(blocks.length))
      .emptyList('Entities')
      .emptyList('TileEntities')
      .tag(7, 'DemoFiller')
      .bytes(),
  ]);
}

function schematicOf(spec: ItemFileSpec): Buffer {
  const head = schematicHead(spec);
  const part = gzipStoredPart(head, spec.size);
  // The stored part: the filler array's length, its bytes, the compound's end.
  const filler = part ? Math.max(0, part.stored - 5) : 0;
  const rest = Buffer.concat([Buffer.alloc(4), seededBytes(`file:${spec.id}`, filler), Buffer.from([0])]);
  rest.writeInt32BE(filler, 0);
  const stream = part && part.stored >= 5 ? gzipStream(head, rest, part.blocks) : gzipStream(head, rest);
  return stream.length > spec.size ? stream.subarray(0, spec.size) : stream;
}

/** The item's download, `spec.size` bytes long. */
export function itemFile(spec: ItemFileSpec): Buffer {
  if (spec.kind === 'buildings') return schematicOf(spec);
  const bare = zipOf(spec, 0);
  if (bare.length >= spec.size) return bare.subarray(0, spec.size);
  return zipOf(spec, spec.size - bare.length);
}
