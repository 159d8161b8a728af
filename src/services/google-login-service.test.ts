/*
 * Checks the Google, Facebook and Twitter account services with in-memory native storage and
 * mocked sign-in plugins. A Google sign-in runs in steps, first the plugin, then the demo data
 * file, then storage, and the tests break single steps to show that nothing is stored after a
 * failure. The second suite covers reading linked accounts and a Twitter link that fails at either
 * of its two steps.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GOOGLE_SIGN_IN, GoogleSignIn, GoogleSignInResult } from '../platform/google-sign-in/google-sign-in';
import { NATIVE_STORAGE, NativeStorage, NativeStorageMissingKey } from '../platform/native-storage/native-storage';
import { TWITTER_SIGN_IN, type TwitterSignIn } from '../platform/twitter-sign-in/twitter-sign-in';
import { GOOGLE_APP_ID, GOOGLE_WEB_CLIENT_ID, GoogleLoginService } from './google-login-service';
import { FacebookLoginService } from './facebook-login-service';
import { TwitterLoginService } from './twitter-login-service';

/**
 * Stands in for native storage with a map per instance; each test gets a new one, so no account
 * leaks between tests.
 */
class MemoryStorage implements NativeStorage {
  readonly items = new Map<string, unknown>();
  async getItem<T>(key: string): Promise<T> {
    // Asks `has` rather than testing the value, so a stored undefined would still count as
    // present.
    if (!this.items.has(key)) throw new NativeStorageMissingKey(key);
    return this.items.get(key) as T;
  }
  async setItem<T>(key: string, value: T): Promise<T> {
    this.items.set(key, value);
    // The service returns what this resolves to, which is how the sign-in tests can compare its
    // result with the stored record.
    return value;
  }
  async remove(key: string): Promise<void> {
    this.items.delete(key);
  }
}

/**
 * Carries an `idToken` on purpose: the expected stored record has none, so copying the whole
 * result would fail the comparison.
 */
const result: GoogleSignInResult = {
  email: 'ana@clinic.org',
  userId: 'g-1',
  displayName: 'Dr. Ana',
  imageUrl: '/ana.png',
  idToken: 'id.token.sig',
};
const socialData = { friends: ['f1', 'f2'], photos: ['p1'] };
const DATA_FILE = './assets/example_data/social_integrations.json';

describe('GoogleLoginService', () => {
  let storage: MemoryStorage;
  let googlePlus: { login: ReturnType<typeof vi.fn>; trySilentLogin: ReturnType<typeof vi.fn>; logout: ReturnType<typeof vi.fn> };
  let httpMock: HttpTestingController;
  let service: GoogleLoginService;

  beforeEach(() => {
    storage = new MemoryStorage();
    // All three calls succeed by default; a failure test overrides the one it needs.
    googlePlus = {
      login: vi.fn().mockResolvedValue(result),
      trySilentLogin: vi.fn().mockResolvedValue(result),
      logout: vi.fn().mockResolvedValue(undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NATIVE_STORAGE, useValue: storage },
        { provide: GOOGLE_SIGN_IN, useValue: googlePlus as unknown as GoogleSignIn },
      ],
    });
    httpMock = TestBed.inject(HttpTestingController);
    service = TestBed.inject(GoogleLoginService);
  });

  // Also proves that a refused sign-in never asked for the data file, since an open request would
  // fail here.
  afterEach(() => httpMock.verify());

  /** Lets the awaited sign-in settle, then answers the data-file read. */
  async function answerDataFile(body: object = socialData, status = 200): Promise<void> {
    // The file is requested a few microtasks after the plugin call resolves. `expectOne` throws
    // until then, and `waitFor` retries it.
    const request = await vi.waitFor(() => httpMock.expectOne(DATA_FILE));
    if (status === 200) request.flush(body);
    else request.flush('gone', { status, statusText: 'Not Found' });
  }

  it.each([
    ['doGoogleLogin', 'login', { scopes: '', webClientId: GOOGLE_WEB_CLIENT_ID, appId: GOOGLE_APP_ID, offline: true }],
    ['trySilentLogin', 'trySilentLogin', { scopes: '', webClientId: GOOGLE_WEB_CLIENT_ID, offline: true }],
  ] as const)('%s signs in with its options and keeps the Google user', async (operation, pluginCall, options) => {
    // Kept as a pending promise, because it cannot settle before the data file is answered on the
    // next line.
    const done = service[operation]();
    await answerDataFile();
    const stored = await done;
    expect(googlePlus[pluginCall]).toHaveBeenCalledWith(options);
    // `displayName` becomes `name`, `imageUrl` becomes `image`, and friends and photos come from
    // the data file, not from Google.
    const expected = { userId: 'g-1', name: 'Dr. Ana', email: 'ana@clinic.org', image: '/ana.png', friends: ['f1', 'f2'], photos: ['p1'], count: 1 };
    expect(stored).toEqual(expected);
    expect(storage.items.get('google_user')).toEqual(expected);
  });

  it('fails with the plugin error and stores nothing when the sign-in fails', async () => {
    googlePlus.login.mockRejectedValue('cancelled');
    // The plugin's own value comes through unchanged, as the service's error handler covers the
    // file read alone.
    await expect(service.doGoogleLogin()).rejects.toBe('cancelled');
    expect(storage.items.has('google_user')).toBe(false);
  });

  it('reports an unreadable data file instead of hanging', async () => {
    const done = service.doGoogleLogin();
    await answerDataFile({}, 404);
    // The rejection is the message text of Angular's HTTP error, which names the requested
    // address, so a string match is enough.
    await expect(done).rejects.toMatch(/social_integrations\.json/);
    expect(storage.items.has('google_user')).toBe(false);
  });

  it('signs out, then forgets the stored Google user', async () => {
    storage.items.set('google_user', { email: 'x' });
    await service.doGoogleLogout();
    expect(googlePlus.logout).toHaveBeenCalled();
    expect(storage.items.has('google_user')).toBe(false);
  });

  it('keeps the stored user when the native sign-out fails', async () => {
    storage.items.set('google_user', { email: 'x' });
    googlePlus.logout.mockRejectedValue(new Error('no network'));
    // The sign-out is awaited before the removal, so its rejection leaves the stored entry in
    // place.
    await expect(service.doGoogleLogout()).rejects.toThrow('no network');
    expect(storage.items.has('google_user')).toBe(true);
  });
});

describe('social account links', () => {
  let storage: MemoryStorage;

  beforeEach(() => {
    storage = new MemoryStorage();
    TestBed.configureTestingModule({ providers: [{ provide: NATIVE_STORAGE, useValue: storage }] });
  });

  it.each([
    ['Facebook', 'facebook_user', () => TestBed.inject(FacebookLoginService).getFacebookUser()],
    ['Twitter', 'twitter_user', () => TestBed.inject(TwitterLoginService).getTwitterUser()],
  ])('the %s link reads its stored account and fails when none is stored', async (_name, key, read) => {
    // Read while the storage is still empty; the same read is repeated after the account is put
    // there.
    await expect(read()).rejects.toBeInstanceOf(NativeStorageMissingKey);
    storage.items.set(key, { name: 'Ana' });
    await expect(read()).resolves.toEqual({ name: 'Ana' });
  });

  // Factories rather than shared mocks, so each row starts with a call count of zero.
  const refused = () => vi.fn().mockRejectedValue(new Error('No Twitter sign-in on this device.'));
  const session = () => vi.fn().mockResolvedValue({ userName: 'ada', userId: '99', token: 't' });

  // The last column is the expected number of user lookups: 0 when the sign-in itself is refused,
  // 1 when it succeeds and the lookup then fails.
  it.each([
    ['the native sign-in is refused', refused, vi.fn, 0],
    ['the lookup of the signed-in user fails', session, refused, 1],
  ])('a new Twitter link fails with the error of its failed step when %s, and stores nothing', async (_case, login, showUser, lookups) => {
    const twitter = { login: login(), showUser: showUser(), logout: vi.fn() };
    // Has to come before the first `inject`, as TestBed refuses overrides once its module is
    // instantiated.
    TestBed.overrideProvider(TWITTER_SIGN_IN, { useValue: twitter as unknown as TwitterSignIn });
    await expect(TestBed.inject(TwitterLoginService).doTwitterLogin()).rejects.toThrow('No Twitter sign-in on this device.');
    expect(twitter.showUser).toHaveBeenCalledTimes(lookups);
    expect(storage.items.has('twitter_user')).toBe(false);
  });
});
