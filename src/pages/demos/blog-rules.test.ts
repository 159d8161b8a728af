/*
 * Pins down the pure text rules of the blog screens: where an excerpt is cut, how dates and list
 * titles read, and which message a failed sign-in gives. The functions are called directly with
 * literal input, so no component or HTTP client is set up.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { SIGN_IN_REFUSED, SIGN_IN_SERVER_ERROR, SIGN_IN_UNREACHABLE, blogDate, cutExcerpt, feedTitle, signInFailureText } from './blog-rules';

describe('excerpt rule', () => {
  // Each row holds a name, the input and the exact output. The closing paragraph tag is appended
  // whether or not a link was found, so even empty input gives that tag. Rows with similar tag
  // names check that a blank or a closing bracket must follow the letter a.
  it.each([
    ['cut at a link', '<p>Sun care basics <a href="/x">Read</a> more</p>', '<p>Sun care basics </p>'],
    ['cut at a bare <a>', '<p>Start<a>x</a></p>', '<p>Start</p>'],
    ['cut at a link whose attributes follow a newline', '<p>Text<a\nhref="/x">y</a></p>', '<p>Text</p>'],
    ['no link: the whole text, closed', '<p>Only text', '<p>Only text</p>'],
    ['<abbr> is no link', '<p>The <abbr>UV</abbr> index <a href="/x">more</a></p>', '<p>The <abbr>UV</abbr> index </p>'],
    ['<audio> and <article> are no links', '<p><article>A</article><audio>B</audio> end', '<p><article>A</article><audio>B</audio> end</p>'],
    ['case-sensitive: <A is not cut', '<p>Big <A href="/x">y</A>', '<p>Big <A href="/x">y</A></p>'],
    ['empty', '', '</p>'],
  ])('%s', (_case, rendered, shown) => {
    expect(cutExcerpt(rendered)).toBe(shown);
  });
});

describe('date and title rules', () => {
  it.each([
    ['2017-08-01T10:20:30', '2017-08-01'],
    ['2017-08-01', '2017-08-01'],
    [undefined, ''],
  ])('%s shows as %s', (date, shown) => expect(blogDate(date)).toBe(shown));

  it('titles all posts and a category', () => {
    expect(feedTitle(undefined)).toBe('Recent posts');
    expect(feedTitle('News')).toBe('News posts');
  });
});

describe('sign-in failure text', () => {
  // Status 0 is what Angular reports when no response came back, hence the connection message for
  // it.
  const reply = (status: number) => new HttpErrorResponse({ status, error: { message: 'x' } });
  it.each([
    ['wrong credentials (403)', reply(403), SIGN_IN_REFUSED],
    ['wrong credentials (401)', reply(401), SIGN_IN_REFUSED],
    ['no connection', reply(0), SIGN_IN_UNREACHABLE],
    ['a server error', reply(500), SIGN_IN_SERVER_ERROR],
    ['something else', new Error('boom'), SIGN_IN_SERVER_ERROR],
  ])('%s', (_case, failure, text) => expect(signInFailureText(failure)).toBe(text));

  it('never shows the demo password', () => {
    // The pattern looks for the word password followed by a quoted value; the quoted username in
    // the message does not match it.
    expect(SIGN_IN_REFUSED).not.toMatch(/password '/);
  });
});
