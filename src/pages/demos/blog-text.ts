import { Pipe, PipeTransform } from '@angular/core';

// The named references a WordPress site puts into plain-text fields (its texturize step and
// editors typing them by hand). Any other name is left as written rather than guessed at.
const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0',
  hellip: '…', ndash: '–', mdash: '—', lsquo: '‘', rsquo: '’', sbquo: '‚', ldquo: '“', rdquo: '”', bdquo: '„',
  laquo: '«', raquo: '»', copy: '©', reg: '®', trade: '™', deg: '°', middot: '·', bull: '•', times: '×',
  euro: '€', pound: '£', cent: '¢', yen: '¥', sect: '§', para: '¶', shy: '\u00ad',
};

/** A numeric reference as the HTML parser reads it: nothing outside Unicode, no lone surrogates, no NUL. */
function codePoint(code: number): string {
  if (!Number.isFinite(code) || code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

/**
 * A blog text with its character references decoded, in one pass ("&amp;lt;" gives "&lt;",
 * not "<"). Pure string work: the text never goes through an HTML parser or into the page as
 * HTML, so what comes out is shown as text, markup included.
 */
export function decodeEntities(text: string | null | undefined): string {
  return (text ?? '').replace(/&(#[xX][0-9a-fA-F]{1,8}|#\d{1,9}|[a-zA-Z][a-zA-Z0-9]{1,31});/g, (whole, body: string) => {
    if (body[0] !== '#') return NAMED[body] ?? whole;
    const hex = body[1] === 'x' || body[1] === 'X';
    return codePoint(parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10));
  });
}

/** A text field of a blog answer (a name, a description, a title shown as text), decoded for display. */
@Pipe({ name: 'blogText' })
export class BlogTextPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return decodeEntities(text);
  }
}
