// The colour arithmetic react-navigation's parts do (`color`: the alpha of a
// colour, a colour faded, darkened or with another alpha, whether it is dark
// or light), for the web build, over the browser's own reading of a CSS
// colour: a 2D canvas's fillStyle takes any colour the page could draw and
// gives it back as "#rrggbb" or "rgba(r, g, b, a)". The package carries its
// own parser, every colour model and the table of colour names, some 23 KB
// of script, for these few calls (metro.config.js points react-navigation's
// import here, for the web alone).
//
// A colour is kept as red, green, blue and alpha, and written out as the
// package writes an RGB colour ("rgb(r, g, b)", "rgba(r, g, b, a)"); a
// darkened colour is the same colour the package gives, written as RGB
// rather than HSL.
/* global document -- the web build runs in a page */
let canvas;

function parse(text) {
  canvas ??= document.createElement('canvas').getContext('2d');
  // A colour the canvas cannot read leaves fillStyle as it was, so the
  // text is read over two different colours: it was read if both agree.
  canvas.fillStyle = '#000';
  canvas.fillStyle = text;
  const overBlack = canvas.fillStyle;
  canvas.fillStyle = '#fff';
  canvas.fillStyle = text;
  const read = canvas.fillStyle;
  if (read !== overBlack) throw new Error(`Unable to parse color from string: ${text}`);
  if (read[0] === '#') return [parseInt(read.slice(1, 3), 16), parseInt(read.slice(3, 5), 16), parseInt(read.slice(5, 7), 16), 1];
  const [r, g, b, a] = read.slice(read.indexOf('(') + 1, -1).split(',').map(Number);
  return [r, g, b, a ?? 1];
}

const clamp = (value) => Math.max(0, Math.min(1, value));

function Color(value) {
  if (!(this instanceof Color)) return new Color(value);
  const [r, g, b, a] = value == null ? [0, 0, 0, 1] : value instanceof Color ? value.rgba : Array.isArray(value) ? value : parse(String(value));
  this.rgba = [r, g, b, clamp(a ?? 1)];
  Object.freeze(this);
}

/** Hue (0–6), saturation and lightness (0–1) of red, green, blue (0–255). */
function toHsl([r, g, b]) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  if (chroma === 0) return [0, 0, lightness];
  const saturation = chroma / (1 - Math.abs(2 * lightness - 1));
  const hue = max === red ? ((green - blue) / chroma + 6) % 6 : max === green ? (blue - red) / chroma + 2 : (red - green) / chroma + 4;
  return [hue, saturation, lightness];
}

function fromHsl(hue, saturation, lightness) {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n) => {
    const k = (n + hue * 2) % 12;
    return 255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [channel(0), channel(8), channel(4)];
}

Color.prototype = {
  constructor: Color,
  alpha(value) {
    return value === undefined ? this.rgba[3] : new Color([...this.rgba.slice(0, 3), value]);
  },
  fade(ratio) {
    return this.alpha(this.rgba[3] * (1 - ratio));
  },
  darken(ratio) {
    const [hue, saturation, lightness] = toHsl(this.rgba);
    return new Color([...fromHsl(hue, saturation, lightness * (1 - ratio)), this.rgba[3]]);
  },
  isDark() {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  string() {
    const [r, g, b, a] = this.rgba;
    const rgb = `${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}`;
    return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${a})`;
  },
  toString() {
    return this.string();
  },
};

module.exports = Color;
