// Settings of the branded builds: one JSON file per brand beside this file.
// Plain CommonJS, because the Expo config loads it before any TypeScript
// tooling runs.
const fs = require('node:fs');
const path = require('node:path');
const { URL } = require('node:url');

const defaultBrand = 'pelloria';

function listBrands(dir = __dirname) {
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')));
}

// Read by the ad SDKs from the Android manifest; a malformed one fails the
// build here instead of the app at start.
const googleAdsAppIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;
const applovinSdkKeyPattern = /^[A-Za-z0-9_-]{20,}$/;

/** Throws when the brand's ad SDK settings are missing or malformed. */
function checkAdSettings(brand) {
  if (typeof brand.googleAdsAppId !== 'string' || !googleAdsAppIdPattern.test(brand.googleAdsAppId)) {
    throw new Error(`Brand "${brand.id}": googleAdsAppId must be a Google Mobile Ads application id (ca-app-pub-<16 digits>~<10 digits>)`);
  }
  if (typeof brand.applovinSdkKey !== 'string' || !applovinSdkKeyPattern.test(brand.applovinSdkKey)) {
    throw new Error(`Brand "${brand.id}": applovinSdkKey must be an AppLovin SDK key (letters, digits, "-" or "_")`);
  }
}

// The brand's id is also the app's own address scheme (pelloria://game?...).
const brandIdPattern = /^[a-z][a-z0-9]*$/;

/**
 * Throws unless the brand's web address is a bare https origin (no path,
 * query, port or user name): its host is where the App Links point and the
 * origin of every link the app shares.
 */
function checkLinkSettings(brand) {
  if (typeof brand.id !== 'string' || !brandIdPattern.test(brand.id)) {
    throw new Error(`Brand "${brand.id}": the id must be lower-case letters and digits, starting with a letter (it is the app's address scheme)`);
  }
  let url;
  try {
    url = new URL(brand.webUrl);
  } catch {
    url = undefined;
  }
  const bare = url && url.protocol === 'https:' && url.hostname.includes('.') && url.port === '' && url.username === '' && url.password === '' && url.pathname === '/' && url.search === '' && url.hash === '';
  if (!bare || brand.webUrl.replace(/\/$/, '') !== url.origin) {
    throw new Error(`Brand "${brand.id}": webUrl must be the https origin of the brand's web address (for example https://app.example.org)`);
  }
}

/** The host of the brand's web address, which its App Links name. */
function webHost(brand) {
  return new URL(brand.webUrl).hostname;
}

const defaultRequestTimeoutSeconds = 30;

/**
 * How long a backend request may wait for its whole answer, and a download
 * may go without receiving bytes, in seconds: `override` (the build's
 * APP_REQUEST_TIMEOUT_SECONDS) when given, else the brand's optional
 * "requestTimeoutSeconds", else 30. Anything but a positive number fails
 * the build.
 */
function requestTimeoutSeconds(brand, override) {
  const given = override !== undefined && String(override).trim() !== '' ? Number(String(override).trim()) : brand.requestTimeoutSeconds;
  if (given === undefined || given === null) return defaultRequestTimeoutSeconds;
  if (typeof given !== 'number' || !Number.isFinite(given) || given <= 0) {
    throw new Error(`Brand "${brand.id}": the request time limit must be a positive number of seconds (got ${JSON.stringify(override ?? brand.requestTimeoutSeconds)})`);
  }
  return given;
}

/** The brand named by its id or its package id; an unknown name is an error. */
function loadBrand(name, dir = __dirname) {
  const wanted = name && name.trim() !== '' ? name.trim() : defaultBrand;
  const brands = listBrands(dir);
  const brand = brands.find((b) => b.id === wanted || b.packageId === wanted);
  if (!brand) throw new Error(`APP_BRAND "${wanted}" names no brand (known: ${brands.map((b) => b.id).join(', ')})`);
  checkAdSettings(brand);
  checkLinkSettings(brand);
  return brand;
}

module.exports = { checkAdSettings, checkLinkSettings, webHost, defaultBrand, defaultRequestTimeoutSeconds, listBrands, loadBrand, requestTimeoutSeconds };
