/*
 * Checks how values become overlay text and how failures become a message for the doctor. The
 * first group passes the markup switch explicitly, so its results don't depend on Ionic's
 * configuration; the second follows failureText from a readable message down to its fallbacks.
 */
import { escapeMarkup, failureMessage, failureText, overlayText, SERVER_UNREACHABLE } from './overlay-text';

describe('overlay texts', () => {
  const markup = '<img src=x onerror="alert(1)"> & <b>bold</b>';

  it('escape markup where overlays would render it', () => {
    expect(overlayText(markup, true)).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &lt;b&gt;bold&lt;/b&gt;');
  });

  it('stay as they are where overlays show text', () => {
    expect(overlayText(markup, false)).toBe(markup);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('turn %j into %j', (value, text) => {
    expect(overlayText(value, false)).toBe(text);
  });

  // The ampersand of an existing entity is escaped too, so '&amp;' becomes '&amp;amp;'. A second
  // pass over the output would lengthen it again.
  it('escapes every special character once', () => {
    expect(escapeMarkup(`&amp;'"`)).toBe('&amp;amp;&#39;&quot;');
  });
});

describe('failure texts', () => {
  // The SyntaxError does have a message, yet gives the fallback, because failureMessage ignores
  // Error objects.
  it.each<[string, unknown, string]>([
    ['a body with a message', { error: 'Unauthorized', message: 'Invalid email or password' }, 'Invalid email or password'],
    ['a body without message', { error: 'Bad Gateway' }, 'fallback'],
    ['a blank message', { message: '   ' }, 'fallback'],
    ['a message that is not text', { message: { nested: true } }, 'fallback'],
    ['a plain text', 'Server error', 'Server error'],
    ['nothing', undefined, 'fallback'],
    ['a body that was not JSON', new SyntaxError('Unexpected token <'), 'fallback'],
    ['no answer at all', new ProgressEvent('error'), SERVER_UNREACHABLE],
  ])('%s', (_case, failure, expected) => {
    expect(failureText(failure, 'fallback')).toBe(expected);
  });

  it('reads no message from a transport event', () => {
    expect(failureMessage(new ProgressEvent('error'))).toBeUndefined();
  });
});
