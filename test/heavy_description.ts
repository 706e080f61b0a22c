// Item descriptions made to be costly to draw, for the renderer's tests and
// its benchmark: about 380 KB of lists nested in lists whose links are never
// closed, the markup that takes a browser's own parser many seconds.

/** Nested lists with unclosed links, `targetLength` characters or a little more. */
export function heavyDescription(targetLength = 380_000): string {
  const parts: string[] = ['<p>Start of the description.</p>'];
  let length = parts[0]!.length;
  for (let n = 0; length < targetLength; n++) {
    // Each item opens a link it never closes and a list it closes only every third item.
    const part = `<ul><li><a href="https://example.org/maps/${n}">Map ${n} <b>bold</b>${n % 3 === 2 ? '</ul></ul></ul>' : ''}`;
    parts.push(part);
    length += part.length;
  }
  return parts.join('');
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
