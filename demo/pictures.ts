// Generated pictures of the demo catalogue: blocky landscapes for item logos,
// server banners and category pictures, 64x64 skin textures in the game's
// skin layout, and the application logo. Each picture depends only on its
// seed, so the same address always gives the same bytes.
import type { Raster, Rgba } from './png';
import { createRaster, encodePng, fillRect, setPixel } from './png';
import { SeededRandom } from './random';

type Rgb = readonly [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const hue = ((h % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

function shade(colour: Rgb, amount: number): Rgb {
  const clamp = (v: number): number => Math.max(0, Math.min(255, Math.round(v + amount)));
  return [clamp(colour[0]), clamp(colour[1]), clamp(colour[2])];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/** Materials of one landscape look. */
interface Biome {
  skyTop: Rgb;
  skyBottom: Rgb;
  surface: Rgb;
  soil: Rgb;
  rock: Rgb;
  liquid: Rgb;
  trees: boolean;
}

const BIOMES: readonly Biome[] = [
  // meadow
  { skyTop: [92, 148, 252], skyBottom: [178, 214, 255], surface: [95, 159, 53], soil: [134, 96, 67], rock: [125, 125, 125], liquid: [52, 92, 220], trees: true },
  // desert
  { skyTop: [250, 182, 92], skyBottom: [255, 226, 170], surface: [219, 207, 163], soil: [204, 187, 128], rock: [168, 146, 98], liquid: [62, 118, 230], trees: false },
  // snowy hills
  { skyTop: [150, 176, 214], skyBottom: [222, 232, 246], surface: [242, 248, 250], soil: [120, 92, 70], rock: [110, 114, 122], liquid: [120, 160, 240], trees: true },
  // nether
  { skyTop: [70, 12, 12], skyBottom: [160, 48, 24], surface: [112, 42, 42], soil: [97, 38, 38], rock: [60, 30, 34], liquid: [230, 110, 20], trees: false },
  // the end
  { skyTop: [22, 10, 40], skyBottom: [70, 40, 96], surface: [222, 224, 164], soil: [206, 208, 150], rock: [170, 170, 120], liquid: [120, 60, 160], trees: false },
];

/**
 * A blocky side view of a landscape: sky gradient, a sun, clouds, hills with
 * surface, soil and rock layers, a liquid level and some trees. `look` picks
 * the biome (any integer); the seed decides everything else.
 */
export function paintLandscape(seed: number, width: number, height: number, look: number): Raster {
  const rng = new SeededRandom(seed);
  const biome = BIOMES[((look % BIOMES.length) + BIOMES.length) % BIOMES.length] as Biome;
  const raster = createRaster(width, height, 3);
  const block = Math.max(4, Math.round(height / 12));
  const cols = Math.ceil(width / block);
  const rows = Math.ceil(height / block);

  for (let y = 0; y < height; y++) {
    const colour = mix(biome.skyTop, biome.skyBottom, y / Math.max(1, height - 1));
    fillRect(raster, 0, y, width, 1, colour);
  }

  const sunSize = block * 2;
  const sunX = rng.int(block, Math.max(block, width - sunSize - block));
  const sunY = rng.int(Math.round(block / 2), Math.max(block, Math.round(height / 4)));
  fillRect(raster, sunX, sunY, sunSize, sunSize, [255, 244, 170]);

  const clouds = rng.int(1, 3);
  for (let i = 0; i < clouds; i++) {
    const cw = block * rng.int(2, 5);
    const cx = rng.int(0, Math.max(0, width - cw));
    const cy = rng.int(0, Math.max(0, Math.round(height / 3)));
    fillRect(raster, cx, cy, cw, Math.round(block * 0.8), [250, 250, 250]);
  }

  // Ground height per column as a bounded random walk, in blocks from the top.
  const minRow = Math.floor(rows * 0.35);
  const maxRow = Math.floor(rows * 0.8);
  const liquidRow = Math.floor(rows * 0.68);
  let ground = rng.int(Math.floor(rows * 0.45), Math.floor(rows * 0.6));
  const groundOf: number[] = [];
  for (let c = 0; c < cols; c++) {
    if (rng.chance(0.45)) ground += rng.chance(0.5) ? 1 : -1;
    ground = Math.max(minRow, Math.min(maxRow, ground));
    groundOf.push(ground);
  }

  const paintBlock = (c: number, r: number, base: Rgb): void => {
    const tone = shade(base, rng.int(-14, 14));
    for (let py = 0; py < block; py++) {
      for (let px = 0; px < block; px++) {
        // A darker rim and a little grain make the blocks read as blocks.
        const rim = px === 0 || py === 0 || px === block - 1 || py === block - 1;
        setPixel(raster, c * block + px, r * block + py, shade(tone, rim ? -22 : rng.int(-6, 6)));
      }
    }
  };

  for (let c = 0; c < cols; c++) {
    const top = groundOf[c] as number;
    for (let r = top; r < rows; r++) {
      const depth = r - top;
      const base = depth === 0 ? biome.surface : depth < 3 ? biome.soil : biome.rock;
      paintBlock(c, r, depth >= 3 && rng.chance(0.06) ? shade(biome.rock, 60) : base);
    }
    for (let r = liquidRow; r < top; r++) paintBlock(c, r, biome.liquid);
    if (biome.trees && top < liquidRow && rng.chance(0.12)) {
      const trunk = rng.int(2, 3);
      // Only where the whole tree fits under the top edge.
      if (top - trunk - 2 < 0) continue;
      for (let t = 1; t <= trunk; t++) paintBlock(c, top - t, [102, 76, 48]);
      for (let lx = -1; lx <= 1; lx++) {
        for (let ly = 0; ly <= 1; ly++) {
          if (c + lx >= 0 && c + lx < cols) paintBlock(c + lx, top - trunk - 1 - ly, [58, 120, 38]);
        }
      }
    }
  }
  return raster;
}

/** A 64x64 skin texture in the standard layout, with the second layer left transparent. */
export function paintSkin(seed: number): Raster {
  const rng = new SeededRandom(seed);
  const raster = createRaster(64, 64, 4);
  const skinTone = rng.pick<Rgb>([
    [245, 205, 170],
    [224, 172, 130],
    [180, 128, 90],
    [120, 82, 58],
    [140, 200, 120], // a green one for zombies and creepers
  ]);
  const hair = hsl(rng.int(0, 359), rng.next() * 0.6 + 0.2, rng.next() * 0.4 + 0.1);
  const shirt = hsl(rng.int(0, 359), 0.7, 0.45);
  const pants = hsl(rng.int(0, 359), 0.5, 0.3);
  const shoes = shade(pants, -40);
  const eyes = hsl(rng.int(0, 359), 0.8, 0.4);

  const region = (x: number, y: number, w: number, h: number, colour: Rgb): void => {
    for (let yy = y; yy < y + h; yy++) {
      for (let xx = x; xx < x + w; xx++) setPixel(raster, xx, yy, [...shade(colour, rng.int(-8, 8)), 255]);
    }
  };

  // Head: top, bottom, then the four sides; hair covers the top and upper rows.
  region(8, 0, 8, 8, hair);
  region(16, 0, 8, 8, skinTone);
  region(0, 8, 32, 8, skinTone);
  region(0, 8, 32, 2, hair);
  region(24, 8, 8, 8, hair);
  const face: ReadonlyArray<readonly [number, number, Rgba]> = [
    [9, 12, [255, 255, 255]],
    [10, 12, eyes],
    [13, 12, eyes],
    [14, 12, [255, 255, 255]],
    [11, 14, shade(skinTone, -50)],
    [12, 14, shade(skinTone, -50)],
  ];
  for (const [x, y, colour] of face) setPixel(raster, x, y, colour);

  // Body and arms (shirt, with bare hands), right leg and left leg and arm.
  region(20, 16, 8, 4, shirt);
  region(28, 16, 8, 4, shirt);
  region(16, 20, 24, 12, shirt);
  region(44, 16, 4, 4, shirt);
  region(48, 16, 4, 4, skinTone);
  region(40, 20, 16, 8, shirt);
  region(40, 28, 16, 4, skinTone);
  region(4, 16, 4, 4, pants);
  region(8, 16, 4, 4, shoes);
  region(0, 20, 16, 9, pants);
  region(0, 29, 16, 3, shoes);
  region(20, 48, 4, 4, pants);
  region(24, 48, 4, 4, shoes);
  region(16, 52, 16, 9, pants);
  region(16, 61, 16, 3, shoes);
  region(36, 48, 4, 4, shirt);
  region(40, 48, 4, 4, skinTone);
  region(32, 52, 16, 8, shirt);
  region(32, 60, 16, 4, skinTone);
  return raster;
}

/** The application logo: a grass block seen from the front. */
export function paintAppLogo(size: number): Raster {
  const rng = new SeededRandom(7);
  const raster = createRaster(size, size, 4);
  const pixel = Math.max(1, Math.floor(size / 16));
  for (let gy = 0; gy < 16; gy++) {
    for (let gx = 0; gx < 16; gx++) {
      const grassDepth = 4 + (((gx * 7) % 3) === 0 ? 1 : 0);
      const base: Rgb = gy < grassDepth ? [95, 159, 53] : [134, 96, 67];
      fillRect(raster, gx * pixel, gy * pixel, pixel, pixel, [...shade(base, rng.int(-18, 18)), 255]);
    }
  }
  return raster;
}

export function landscapePng(seed: number, width: number, height: number, look: number): Buffer {
  return encodePng(paintLandscape(seed, width, height, look));
}

export function skinPng(seed: number): Buffer {
  return encodePng(paintSkin(seed));
}

export function appLogoPng(size: number): Buffer {
  return encodePng(paintAppLogo(size));
}
