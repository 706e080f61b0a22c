import { tokenizeHtml } from './html_tokenizer';

/** The tokens of `html`, written back as markup: text in quotes, attributes in document order. */
function tokens(html: string): string[] {
  const out: string[] = [];
  tokenizeHtml(html, {
    text: (text) => out.push(JSON.stringify(text)),
    openTag: (name, attributes, selfClosing) =>
      out.push(`<${[name, ...[...attributes].map(([key, value]) => `${key}=${JSON.stringify(value)}`)].join(' ')}${selfClosing ? '/' : ''}>`),
    closeTag: (name) => out.push(`</${name}>`),
  });
  return out;
}

describe('tokenizeHtml', () => {
  it.each<[string, string, string[]]>([
    // Character references.
    [
      'named references of HTML 4 and &apos;',
      '&amp;&lt;&gt;&quot;&apos; &copy;&eacute;&Eacute;&nbsp;&hellip;&euro;&hearts;&Omega;&thetasym;&lang;',
      ['"&<>\\"\' ©éÉ\u00a0…€♥Ω\u03d1\u27e8"'],
    ],
    ['Latin-1 and markup names without ";", the longest that fits', '&amp &copy2024 &notit; &eacutex &AMP &lt3', ['"& ©2024 ¬it; éx & <3"']],
    ['other names need their ";"', '&hellip &apos &euro.', ['"&hellip &apos &euro."']],
    ['unknown names and lone ampersands stay as written', '&pre; &foo; &; & x &', ['"&pre; &foo; &; & x &"']],
    ['decimal and hexadecimal references, ";" optional', '&#233; &#xE9; &#XE9 &#65;&#x42;c', ['"é é é ABc"']],
    ['zero, surrogates and code points past Unicode read as U+FFFD', '&#0; &#xD800; &#x110000; &#99999999999999999999;', ['"\ufffd \ufffd \ufffd \ufffd"']],
    ['0x80–0x9F read as Windows-1252', '&#128; &#x93;q&#x94; &#x81;', ['"€ “q” \u0081"']],
    ['"&#" without digits is text', '&# &#x; &#xg', ['"&# &#x; &#xg"']],
    // Tags and attributes.
    ['names in any case read in lower case', '<DIV Class="A">x</Div>', ['<div class="A">', '"x"', '</div>']],
    [
      'double, single and no quotes, and no value',
      `<a href="x y" title='say "hi"' data-n=3 hidden Checked>`,
      ['<a href="x y" title="say \\"hi\\"" data-n="3" hidden="" checked="">'],
    ],
    ['spaces around "=", line breaks between attributes, the first of a repeated one', '<p\nalign = "center"\tALIGN=left>', ['<p align="center">']],
    ['references in values, but not a bare name before a letter or "="', '<a href="?a=1&amp;b=2&copy=3&notx&lang;">', ['<a href="?a=1&b=2&copy=3&notx\u27e8">']],
    ['"/>" marks a tag self-closing; a "/" inside an unquoted value does not', '<br/><img src=a/><hr / >', ['<br/>', '<img src="a/">', '<hr>']],
    ['an end tag ignores what follows its name', '</p class="x"></b\n>', ['</p>', '</b>']],
    // Raw text.
    [
      'script and style hold text up to their own end tag, in any case',
      '<script>if (a<b) "</div>"; </scripty></SCRIPT >x<style>p>a{}</style>',
      ['<script>', '"if (a<b) \\"</div>\\"; </scripty>"', '</script>', '"x"', '<style>', '"p>a{}"', '</style>'],
    ],
    ['title and textarea decode references but read no tags', '<title>a &amp; <b>b</title><textarea>&lt;i></textarea>', ['<title>', '"a & <b>b"', '</title>', '<textarea>', '"<i>"', '</textarea>']],
    ['a raw-text element never closed holds the rest', '<script>x<p>y', ['<script>', '"x<p>y"']],
    ['a self-closed script holds nothing', '<script/>x', ['<script/>', '"x"']],
    // What is skipped.
    ['comments, even empty ones', 'a<!-- <b>b</b> -->b<!-->c<!--->d', ['"abcd"']],
    ['doctype, processing instructions and CDATA', '<!DOCTYPE html>a<?xml version="1.0"?>b<![CDATA[<i>x</i>]]>c', ['"abc"']],
    // Malformed markup.
    ['a "<" that opens no tag is text', 'a < b <3 <> <.', ['"a < b <3 <> <."']],
    ['"</>" is nothing and "</" before a non-letter a bogus comment', 'a</>b</ b>c</3>d', ['"abcd"']],
    ['"<" at the very end is text', 'a<', ['"a<"']],
    ['"</" at the very end is text', 'a</', ['"a</"']],
    ['a tag open at the end is dropped with the rest', 'a<p class="x', ['"a"']],
    ['an end tag open at the end is dropped', 'a</p', ['"a"']],
    ['an unclosed quote hides the rest', 'a<a href="x>b</a>c', ['"a"']],
    ['an unclosed comment hides the rest', 'a<!-- b <p>c', ['"a"']],
    ['an unclosed declaration hides the rest', 'a<!DOCTYPE b', ['"a"']],
    ['nothing', '', []],
  ])('%s', (_case, html, expected) => {
    expect(tokens(html)).toEqual(expected);
  });

  it('stops where the handler throws', () => {
    const seen: string[] = [];
    expect(() =>
      tokenizeHtml('<p>a<b>b</b></p>', {
        text: (text) => seen.push(text),
        openTag: (name) => {
          if (name === 'b') throw new Error('stop');
        },
        closeTag: () => undefined,
      }),
    ).toThrow('stop');
    expect(seen).toEqual(['a']);
  });
});
