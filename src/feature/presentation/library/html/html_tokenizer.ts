// A streaming HTML tokenizer: one pass over the markup, handing start tags,
// end tags and text to a handler in document order. It reads what item
// descriptions hold the way a browser's tokenizer does, without building a
// tree (parse_html.ts does that):
// - tag and attribute names are lower-cased; an attribute may be quoted with
//   " or ', unquoted, or stand without a value (""); the first of a repeated
//   attribute counts;
// - comments, <!DOCTYPE …>, <?…?> and <![CDATA[…]]> are skipped;
// - the content of script, style, xmp, title and textarea is text up to the
//   element's own end tag, never markup (entities are decoded only in title
//   and textarea);
// - a "<" that opens no tag, or an "&" that starts no known character
//   reference, is text; a tag, comment or declaration left open at the end of
//   the markup is dropped with the rest;
// - character references: decimal and hexadecimal ones, and the named ones of
//   HTML 4 (Latin-1, symbols and Greek, special) plus &apos;; a browser's
//   table has two thousand more, all of which are left as text here.
//
// Every step moves forward through the markup or ends the pass: the work is
// linear in its length, whatever the markup.

export interface HtmlTokenHandler {
  /** Text between tags, entities decoded; never empty. */
  text(text: string): void;
  /** A start tag; `selfClosing` when it ends in "/>". */
  openTag(name: string, attributes: ReadonlyMap<string, string>, selfClosing: boolean): void;
  closeTag(name: string): void;
}

/** Elements whose content is text up to their end tag, and whether their entities are decoded. */
const rawText: ReadonlyMap<string, boolean> = new Map([
  ['script', false],
  ['style', false],
  ['xmp', false],
  ['title', true],
  ['textarea', true],
]);

// The named character references, in runs of consecutive code points: "#hex"
// gives the code point of the next name, each name the one after ("_" skips
// a code point).
const namedReferences =
  '#22 quot #26 amp apos #3c lt #3e gt #a0 nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 ' +
  'acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute ' +
  'Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave ' +
  'aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide ' +
  'oslash ugrave uacute ucirc uuml yacute thorn yuml #22 QUOT #26 AMP #3c LT #3e GT #a9 COPY #ae REG #152 OElig oelig #160 Scaron scaron ' +
  '#178 Yuml #192 fnof #2c6 circ #2dc tilde #391 Alpha Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi Rho _ Sigma ' +
  'Tau Upsilon Phi Chi Psi Omega #3b1 alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu nu xi omicron pi rho sigmaf sigma tau ' +
  'upsilon phi chi psi omega #3d1 thetasym upsih #3d6 piv #2002 ensp emsp #2009 thinsp #200c zwnj zwj lrm rlm #2013 ndash mdash #2018 lsquo rsquo ' +
  'sbquo _ ldquo rdquo bdquo _ dagger Dagger bull #2026 hellip #2030 permil #2032 prime Prime #2039 lsaquo rsaquo #203e oline #2044 frasl ' +
  '#20ac euro #2111 image #2118 weierp #211c real #2122 trade #2135 alefsym #2190 larr uarr rarr darr harr #21b5 crarr #21d0 lArr uArr rArr ' +
  'dArr hArr #2200 forall _ part exist _ empty _ nabla isin notin _ ni #220f prod _ sum minus #2217 lowast #221a radic #221d prop infin _ ang ' +
  '#2227 and or cap cup int #2234 there4 #223c sim #2245 cong #2248 asymp #2260 ne equiv #2264 le ge #2282 sub sup nsub _ sube supe #2295 oplus ' +
  '_ otimes #22a5 perp #22c5 sdot #2308 lceil rceil lfloor rfloor #25ca loz #2660 spades _ _ clubs _ hearts diams #27e8 lang rang';

/** The longest name in the table. */
const longestName = 8;
/** The longest name that may stand without its ";" (those of Latin-1 and the four of markup). */
const longestBareName = 6;

let references: Map<string, number> | undefined;

/** The code point of a named reference, built from the table on first use. */
function namedReference(name: string): number | undefined {
  if (references === undefined) {
    references = new Map();
    let code = 0;
    for (const word of namedReferences.split(' ')) {
      if (word.startsWith('#')) code = parseInt(word.slice(1), 16);
      else {
        if (word !== '_') references.set(word, code);
        code++;
      }
    }
  }
  return references.get(name);
}

/** Whether a reference may stand without its ";", as older pages wrote them. */
const mayBeBare = (name: string, code: number): boolean => (code >= 0xa0 && code <= 0xff) || (name !== 'apos' && code < 0x3f);

/** What Windows-1252 puts at 0x80–0x9F, which numeric references there mean, as browsers read them (0 where it has nothing). */
const windows1252 = [
  0x20ac, 0, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0, 0x17d, 0, 0, 0x2018, 0x2019, 0x201c, 0x201d,
  0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0, 0x17e, 0x178,
];

/** The character a numeric reference stands for: U+FFFD for zero, a surrogate or a code point past Unicode. */
function numericCharacter(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  if (code >= 0x80 && code <= 0x9f) return String.fromCodePoint(windows1252[code - 0x80] || code);
  return String.fromCodePoint(code);
}

const isSpace = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c || c === 0x0d;
const isAlpha = (c: number): boolean => (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;
const isAlphanumeric = (c: number): boolean => isAlpha(c) || isDigit(c);
const hexValue = (c: number): number => (isDigit(c) ? c - 0x30 : (c | 0x20) >= 0x61 && (c | 0x20) <= 0x66 ? (c | 0x20) - 0x57 : -1);

/** Reads `html` and hands its tokens to `handler`; exceptions thrown by the handler stop the pass. */
export function tokenizeHtml(html: string, handler: HtmlTokenHandler): void {
  const length = html.length;
  const at = (i: number): number => (i < length ? html.charCodeAt(i) : -1);
  /** Pieces of the text read since the last tag. */
  let pending: string[] = [];
  /** Where the character reference read last ended. */
  let referenceEnd = 0;

  /** The character reference at `amp` (an "&"), or undefined where there is none; sets `referenceEnd`. */
  function reference(amp: number, inAttribute: boolean): string | undefined {
    let i = amp + 1;
    if (at(i) === 0x23) {
      i++;
      const hex = (at(i) | 0x20) === 0x78;
      if (hex) i++;
      const start = i;
      const digit = (c: number): number => (hex ? hexValue(c) : isDigit(c) ? c - 0x30 : -1);
      let code = 0;
      for (let d = digit(at(i)); d >= 0; d = digit(at(++i))) {
        // Past Unicode is past Unicode, however many digits follow.
        code = Math.min(code * (hex ? 16 : 10) + d, 0x110000);
      }
      if (i === start) return undefined;
      referenceEnd = at(i) === 0x3b ? i + 1 : i;
      return numericCharacter(code);
    }
    let end = i;
    while (end - i <= longestName && isAlphanumeric(at(end))) end++;
    if (end - i <= longestName && at(end) === 0x3b) {
      const code = namedReference(html.slice(i, end));
      if (code !== undefined) {
        referenceEnd = end + 1;
        return String.fromCharCode(code);
      }
    }
    // The longest name that may go without ";" and begins here, unless, in an
    // attribute, a letter, digit or "=" follows it (a query string's "&copy=2").
    for (let nameEnd = Math.min(end, i + longestBareName); nameEnd > i; nameEnd--) {
      const name = html.slice(i, nameEnd);
      const code = namedReference(name);
      if (code === undefined || !mayBeBare(name, code)) continue;
      if (inAttribute && (isAlphanumeric(at(nameEnd)) || at(nameEnd) === 0x3d)) return undefined;
      referenceEnd = nameEnd;
      return String.fromCharCode(code);
    }
    return undefined;
  }

  /** Adds html[from, to) to `out`, with its character references decoded. */
  function decode(from: number, to: number, inAttribute: boolean, out: string[]): void {
    let start = from;
    for (let i = from; i < to; i++) {
      if (html.charCodeAt(i) !== 0x26) continue;
      const character = reference(i, inAttribute);
      if (character === undefined) continue;
      if (i > start) out.push(html.slice(start, i));
      out.push(character);
      start = referenceEnd;
      i = referenceEnd - 1;
    }
    if (to > start) out.push(html.slice(start, to));
  }

  function flush(): void {
    if (pending.length === 0) return;
    const text = pending.length === 1 ? pending[0]! : pending.join('');
    pending = [];
    if (text !== '') handler.text(text);
  }

  /** Where the markup continues after the first `close` from `from` on; the end of the markup if there is none. */
  const after = (close: string, from: number): number => {
    const found = html.indexOf(close, from);
    return found < 0 ? length : found + close.length;
  };

  /** Reads the start tag whose name begins at `nameStart`; returns where the markup continues. */
  function startTag(nameStart: number): number {
    let i = nameStart;
    while (i < length && !isSpace(html.charCodeAt(i)) && html.charCodeAt(i) !== 0x2f && html.charCodeAt(i) !== 0x3e) i++;
    const name = html.slice(nameStart, i).toLowerCase();
    const attributes = new Map<string, string>();
    let selfClosing = false;
    for (;;) {
      while (isSpace(at(i))) i++;
      const c = at(i);
      // A tag still open where the markup ends is dropped.
      if (c < 0) return length;
      if (c === 0x3e) {
        i++;
        break;
      }
      if (c === 0x2f) {
        i++;
        if (at(i) === 0x3e) {
          selfClosing = true;
          i++;
          break;
        }
        continue;
      }
      const attributeStart = i++;
      for (let a = at(i); a >= 0 && !isSpace(a) && a !== 0x2f && a !== 0x3e && a !== 0x3d; a = at(i)) i++;
      const attribute = html.slice(attributeStart, i).toLowerCase();
      while (isSpace(at(i))) i++;
      let value = '';
      if (at(i) === 0x3d) {
        i++;
        while (isSpace(at(i))) i++;
        const quote = at(i);
        let valueStart = i;
        let valueEnd: number;
        if (quote === 0x22 || quote === 0x27) {
          valueStart++;
          valueEnd = html.indexOf(quote === 0x22 ? '"' : "'", valueStart);
          if (valueEnd < 0) return length;
          i = valueEnd + 1;
        } else {
          for (let v = at(i); v >= 0 && !isSpace(v) && v !== 0x3e; v = at(i)) i++;
          valueEnd = i;
        }
        const parts: string[] = [];
        decode(valueStart, valueEnd, true, parts);
        value = parts.join('');
      }
      if (!attributes.has(attribute)) attributes.set(attribute, value);
    }
    flush();
    handler.openTag(name, attributes, selfClosing);
    const decoded = rawText.get(name);
    if (decoded === undefined || selfClosing) return i;
    // Text up to "</name" followed by the end of a tag name (or of the markup).
    let end = i;
    for (;;) {
      end = html.indexOf('</', end);
      if (end < 0) {
        end = length;
        break;
      }
      const next = at(end + 2 + name.length);
      if (html.slice(end + 2, end + 2 + name.length).toLowerCase() === name && (next < 0 || isSpace(next) || next === 0x2f || next === 0x3e)) break;
      end += 2;
    }
    if (decoded) decode(i, end, false, pending);
    else if (end > i) pending.push(html.slice(i, end));
    flush();
    return end;
  }

  /** Reads the markup at `lt` (a "<"); returns where the markup continues. */
  function markup(lt: number): number {
    const c = at(lt + 1);
    if (isAlpha(c)) return startTag(lt + 1);
    if (c === 0x21) {
      if (html.startsWith('--', lt + 2)) return after('-->', lt + 2);
      if (html.startsWith('[CDATA[', lt + 2)) return after(']]>', lt + 9);
      return after('>', lt + 2);
    }
    if (c === 0x3f) return after('>', lt + 2);
    if (c === 0x2f) {
      const nameStart = lt + 2;
      if (at(nameStart) === 0x3e) return lt + 3;
      if (!isAlpha(at(nameStart))) {
        if (nameStart >= length) {
          pending.push('</');
          return length;
        }
        return after('>', nameStart);
      }
      let i = nameStart;
      for (let n = at(i); n >= 0 && !isSpace(n) && n !== 0x2f && n !== 0x3e; n = at(i)) i++;
      const end = html.indexOf('>', i);
      if (end < 0) return length;
      flush();
      handler.closeTag(html.slice(nameStart, i).toLowerCase());
      return end + 1;
    }
    pending.push('<');
    return lt + 1;
  }

  let i = 0;
  while (i < length) {
    const lt = html.indexOf('<', i);
    const textEnd = lt < 0 ? length : lt;
    decode(i, textEnd, false, pending);
    if (lt < 0) break;
    i = markup(lt);
  }
  flush();
}
