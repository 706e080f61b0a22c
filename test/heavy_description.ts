// Item descriptions made to be costly to draw, for the renderer's tests and
// its benchmark.

/** Repeats `part(n)` for n = 0, 1, … after an opening paragraph until the text is `targetLength` long or a little more. */
function repeated(targetLength: number, part: (n: number) => string): string {
  const parts: string[] = ['<p>Start of the description.</p>'];
  let length = parts[0]!.length;
  for (let n = 0; length < targetLength; n++) {
    parts.push(part(n));
    length += parts[parts.length - 1]!.length;
  }
  return parts.join('');
}

/**
 * About 380 KB of lists nested in lists, each item opening a link that is
 * never closed, nothing ever closed: markup that keeps a browser's own parser
 * busy for seconds.
 */
export function heavyDescription(targetLength = 380_000): string {
  return repeated(targetLength, (n) => `<ul><li><a href="https://example.org/maps/${n}">Map ${n} `);
}

/**
 * About 380 KB of shallow lists (three levels at most) of items with links
 * never closed: long rather than deep, thousands of list items.
 */
export function wideDescription(targetLength = 380_000): string {
  return repeated(targetLength, (n) => `<ul><li><a href="https://example.org/maps/${n}">Map ${n} <b>bold</b>${n % 3 === 2 ? '</ul></ul></ul>' : ''}`);
}

/** `count` pictures of the given width and height attributes, one a paragraph. */
export function manyPictures(count: number, width: number, height: number): string {
  let html = '';
  for (let n = 0; n < count; n++) html += `<p><img src="https://example.org/p/${n}.png" width="${width}" height="${height}"></p>`;
  return html;
}

/** Lists nested `levels` deep, each item's text naming its level ("level 1" is the outermost). */
export function nestedLists(levels: number): string {
  let html = '';
  for (let n = 1; n <= levels; n++) html += `<ul><li>level ${n}`;
  for (let n = 1; n <= levels; n++) html += '</li></ul>';
  return html;
}
