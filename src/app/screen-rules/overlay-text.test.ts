/*
 * Checks how texts are escaped for overlays and which sentence a failed call ends in. The markup
 * flag is passed explicitly, so Ionic's configuration is not read. In the failure table,
 * 'fallback' stands for the screen's own sentence, expected wherever the failure holds nothing a
 * doctor could use. The device's connection state is mocked because it changes how one kind of
 * failure is read.
 */
import { HttpErrorResponse } from '@angular/common/http';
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

  it('escapes every special character once', () => {
    // The ampersand of an entity already in the text is escaped like any other, giving
    // `&amp;amp;`. The ampersands that the replacement itself brings in, as in `&#39;`, are not
    // escaped again, because the text is walked once.
    expect(escapeMarkup(`&amp;'"`)).toBe('&amp;amp;&#39;&quot;');
  });
});

describe('failure texts', () => {
  const reply = (status: number, error: unknown) => new HttpErrorResponse({ status, error });
  // `onLine` is a getter, so the getter is mocked; the restore after each test brings the real
  // state back.
  const online = (value: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(value);
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, unknown, string]>([
    ['a body with a message', { error: 'Unauthorized', message: 'Invalid email or password' }, 'Invalid email or password'],
    ['a body without message', { error: 'Bad Gateway' }, 'fallback'],
    ['a blank message', { message: '   ' }, 'fallback'],
    ['a message that is not text', { message: { nested: true } }, 'fallback'],
    ['a message that is only a reason phrase', { message: 'Internal Server Error' }, 'fallback'],
    ["the REST client's error text", 'Patient not found', 'Patient not found'],
    ["the REST client's text for a bare reason phrase", 'Internal Server Error', 'fallback'],
    ["the REST client's fallback, online", 'Server error', 'fallback'],
    ["the doctor read's fallback, online", 'Server Error', 'fallback'],
    ['nothing', undefined, 'fallback'],
    ['a body that was not JSON', new SyntaxError('Unexpected token <'), 'fallback'],
    ['no answer at all', new ProgressEvent('error'), SERVER_UNREACHABLE],
    ['an HTTP reply of status 0', reply(0, new ProgressEvent('error')), SERVER_UNREACHABLE],
    ['an HTTP reply with an error text', reply(404, { error: 'Patient not found' }), 'Patient not found'],
    ['an HTTP reply with a reason phrase only', reply(500, { error: 'Internal Server Error', message: 'boom' }), 'fallback'],
  ])('%s', (_case, failure, expected) => {
    // Offline, the rows with the REST client's fallback text would turn into the connection
    // sentence.
    online(true);
    expect(failureText(failure, 'fallback')).toBe(expected);
  });

  it("reads the REST client's fallback offline as no answer", () => {
    online(false);
    expect(failureText('Server error', 'fallback')).toBe(SERVER_UNREACHABLE);
    expect(failureText('Patient not found', 'fallback')).toBe('Patient not found');
  });

  it('reads no message from a transport event', () => {
    // The event is no `Error` and carries no `message`. `failureText` never gets this far with it,
    // as it checks for a missing answer first.
    expect(failureMessage(new ProgressEvent('error'))).toBeUndefined();
  });
});
