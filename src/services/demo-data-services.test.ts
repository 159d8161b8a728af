/*
 * Drives the demo data services against Angular's HTTP testing backend and pins the file
 * requested, the value yielded and the form of a failure. Each request test starts a read, answers
 * the pending request through the controller, then awaits the result. The second suite sets up its
 * own module without the testing backend, because it exercises the stored picture address of
 * ProfileService rather than a file read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FeedService, List1Service, List2Service, ListingService, NotificationsService, ScheduleService } from './demo-data-services';
import { ProfileService } from './profile-service';

describe('demo data services', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request neither expected nor matched, so an extra read is caught as
  // well as a wrong one.
  afterEach(() => http.verify());

  it.each<[string, () => Promise<unknown>, string]>([
    ['listing', () => TestBed.inject(ListingService).getData(), 'listing.json'],
    ['schedule', () => TestBed.inject(ScheduleService).getData(), 'schedule.json'],
    ['big list', () => TestBed.inject(List1Service).getData(), 'lists.json'],
    ['mini list', () => TestBed.inject(List2Service).getData(), 'lists.json'],
    ['notifications', () => TestBed.inject(NotificationsService).getData(), 'notifications.json'],
    ['profile', () => TestBed.inject(ProfileService).getData(), 'profile.json'],
  ])('%s: reads its file and yields it whole', async (_name, read, file) => {
    // Not awaited here: the promise settles after the flush below, so awaiting it at once would
    // hang the test.
    const answer = read();
    const body = { any: 'thing' };
    http.expectOne({ method: 'GET', url: './assets/example_data/' + file }).flush(body);
    await expect(answer).resolves.toEqual(body);
  });

  it('feed: yields the feed list, nothing when the key is missing', async () => {
    const feed = TestBed.inject(FeedService);
    const first = feed.getPosts();
    http.expectOne('./assets/example_data/feed.json').flush({ feed: [{ title: 'Surfing' }] });
    await expect(first).resolves.toEqual([{ title: 'Surfing' }]);
    const second = feed.getPosts();
    // The answer has no `feed` key, so the read succeeds and yields undefined instead of
    // rejecting.
    http.expectOne('./assets/example_data/feed.json').flush({ posts: [] });
    await expect(second).resolves.toBeUndefined();
  });

  it('reads again on every call, each list service on its own', () => {
    void TestBed.inject(List1Service).getData();
    void TestBed.inject(List2Service).getData();
    void TestBed.inject(List1Service).getData();
    // `match` also takes the three requests off the open list, so the closing `verify` passes
    // although none is answered.
    expect(http.match('./assets/example_data/lists.json')).toHaveLength(3);
  });

  it.each([
    ['a missing file', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('Not found', { status: 404, statusText: 'Not Found' })],
    ['a failed request', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
  ])('%s: logs "An error occurred" once and rejects with its message', async (_label, answer) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const read = TestBed.inject(ScheduleService).getData();
    answer(http.expectOne('./assets/example_data/schedule.json'));
    // The exact text is left open; what matters is that callers get a string and not an error
    // object.
    await expect(read).rejects.toEqual(expect.any(String));
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe('An error occurred');
    error.mockRestore();
  });
});

describe('ProfileService picture address', () => {
  it('keeps the address under profileImage, read back by a new instance', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
    TestBed.inject(ProfileService).setUserImage('blob:http://localhost/cropped');
    // `setUserImage` is not awaited, so the read is polled until the new address shows up.
    await vi.waitFor(async () => expect(await TestBed.inject(ProfileService).getUserImage()).toBe('blob:http://localhost/cropped'));
    // Drops the injector with its ProfileService; the next `inject` builds a fresh instance, so
    // the address cannot come from a field of the old one.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
    await expect(TestBed.inject(ProfileService).getUserImage()).resolves.toBe('blob:http://localhost/cropped');
  });
});
