// How long parsing and writing a large, realistic backend answer takes with
// the app's JSON module (src/core/util/json.ts), with lossless-json (the
// package it replaced) and, for scale, with the engine's JSON.parse and
// JSON.stringify (which lose number lexemes). Runs in Node.
//
//   npx tsx bench/json/run.ts [runs, default 40]
//
// The text is a list answer of 600 items plus a configuration answer of 40
// categories of 20 items each, with descriptions in several scripts and with
// escapes. Each figure is the median of `runs` timed passes after a warm-up.
// Figures are printed, never asserted.
import * as lossless from 'lossless-json';
import { parseJson, stringifyJson } from '@/core/util/json';
import { categoryJson, configBody, itemJson, jsonText, listBody } from '@test/builders/records';
import { median, printTable } from '../figures';

const runs = Number(process.argv[2] ?? 40);

function item(id: number) {
  return itemJson({
    id,
    title: `Карта ${id}: "Sky Island" — édition ${id % 7}`,
    description: `<p>Survive on a tiny island.\nСобери ресурсы, build a base…</p>\t<p>${'Details, 1.0 → 2.0. '.repeat(1 + (id % 12))}</p>`,
    install_amount: 1_000_000 + id * 37,
    like_amount: id * 3,
    rating: id % 3 === 0 ? null : 4.5,
  });
}

const list = jsonText(listBody(Array.from({ length: 600 }, (_, i) => item(i + 1))));
const config = jsonText(
  configBody({
    categories: Array.from({ length: 40 }, (_, c) => categoryJson({ id: c + 1, gamesTop: Array.from({ length: 20 }, (_, i) => item(c * 100 + i)) })),
  }),
);
// Text built by concatenation is a rope in V8, which every character read
// walks; a response body or a stored value is one flat string, as here.
const flat = (text: string): string => Buffer.from(text, 'utf8').toString('utf8');
const texts: Array<[string, string]> = [
  ['list answer', flat(list)],
  ['configuration answer', flat(config)],
];

/** Median ms of each pass, the passes taking turns so that drift in the machine's speed touches all alike. */
function time(passes: Array<() => void>): number[] {
  for (let n = 0; n < 10; n++) passes.forEach((pass) => pass());
  const times = passes.map((): number[] => []);
  for (let n = 0; n < runs; n++) {
    passes.forEach((pass, k) => {
      const start = performance.now();
      pass();
      times[k]!.push(performance.now() - start);
    });
  }
  return times.map(median);
}

const rows: string[][] = [];
for (const [name, text] of texts) {
  const ours = parseJson(text);
  const theirs = lossless.parse(text);
  const plain = JSON.parse(text) as unknown;
  const figures = [
    ...time([() => parseJson(text), () => lossless.parse(text), () => JSON.parse(text)]),
    ...time([() => stringifyJson(ours), () => lossless.stringify(theirs), () => JSON.stringify(plain)]),
  ];
  rows.push([`${name} (${(text.length / 1024).toFixed(0)} KiB)`, ...figures.map((ms) => ms.toFixed(2))]);
}
console.log(`median ms of ${runs} runs, Node ${process.version}`);
printTable(['text', 'parse: ours', 'lossless-json', 'JSON.parse', 'write: ours', 'lossless-json', 'JSON.stringify'], rows);
