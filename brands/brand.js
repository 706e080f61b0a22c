// Settings of the branded builds: one JSON file per brand beside this file.
// Plain CommonJS, because the Expo config loads it before any TypeScript
// tooling runs.
const fs = require('node:fs');
const path = require('node:path');

const defaultBrand = 'pelloria';

function listBrands(dir = __dirname) {
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')));
}

/** The brand named by its id or its package id; an unknown name is an error. */
function loadBrand(name, dir = __dirname) {
  const wanted = name && name.trim() !== '' ? name.trim() : defaultBrand;
  const brands = listBrands(dir);
  const brand = brands.find((b) => b.id === wanted || b.packageId === wanted);
  if (!brand) throw new Error(`APP_BRAND "${wanted}" names no brand (known: ${brands.map((b) => b.id).join(', ')})`);
  return brand;
}

module.exports = { defaultBrand, listBrands, loadBrand };
