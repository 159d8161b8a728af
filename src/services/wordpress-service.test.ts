import { provideHttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NATIVE_STORAGE, NativeStorageMissingKey, type NativeStorage } from '../platform/native-storage/native-storage';
import { blogApiUrl, blogBaseUrl } from './integration-settings';
import { WORDPRESS_USER_KEY, WordpressService, headerNumber, type WordpressUser } from './wordpress-service';

class MemoryStorage implements NativeStorage {
  readonly values = new Map<string, unknown>();
  async getItem<T>(key: string): Promise<T> {
    if (!this.values.has(key)) throw new NativeStorageMissingKey(key);
    return this.values.get(key) as T;
  }
  async setItem<T>(key: string, value: T): Promise<T> {
    this.values.set(key, value);
    return value;
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

const USER: WordpressUser = { token: 't0k3n', username: 'zq', displayname: 'ZQ Reader', email: 'zq@blog.test' };

describe('WordpressService', () => {
  let service: WordpressService;
  let httpMock: HttpTestingController;
  let storage: MemoryStorage;

  beforeEach(() => {
    storage = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: NATIVE_STORAGE, useValue: storage }],
    });
    service = TestBed.inject(WordpressService);
    httpMock = TestBed.inject(HttpTestingController);
  });

  afterEach(() => httpMock.verify());

  describe('reads', () => {
    it.each([
      ['all posts, first page', () => service.getRecentPosts(), 'posts?_embed&orderby=modified&page=1'],
      ['category 7, page 2', () => service.getRecentPosts(7, 2), 'posts?_embed&orderby=modified&page=2&categories=7'],
      ['comments of post 42', () => service.getComments(42), 'comments?post=42&page=1'],
      ['categories', () => service.getCategories(), 'categories'],
      ['one category', () => service.getCategory(5), 'categories/5'],
      ['pages', () => service.getCustomPages(), 'pages'],
      ['one page', () => service.getCustomPage('101'), 'pages/101'],
      ['an author', () => service.getAuthor(3), 'users/3'],
    ])('%s asks for %s', (_case, call, path) => {
      (call() as Observable<unknown>).subscribe();
      const req = httpMock.expectOne(blogApiUrl + path);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.keys()).toEqual([]);
      req.flush([]);
    });

    it('hands the paging headers to the caller; a missing one reads 0', () => {
      let pages: number[] = [];
      service.getRecentPosts().subscribe((res) => (pages = [headerNumber(res, 'X-WP-TotalPages'), headerNumber(res, 'x-wp-total'), headerNumber(res, 'x-none')]));
      httpMock.expectOne(() => true).flush([], { headers: { 'x-wp-totalpages': '3', 'X-WP-Total': '23' } });
      expect(pages).toEqual([3, 23, 0]);
    });

    it('delivers a post’s categories in the post’s order, whatever order they answer in', () => {
      let names: string[] = [];
      service.getPostCategories({ categories: [5, 3] }).subscribe((list) => (names = list.map((c) => c.name)));
      const five = httpMock.expectOne(blogApiUrl + 'categories/5');
      httpMock.expectOne(blogApiUrl + 'categories/3').flush({ id: 3, name: 'Three' });
      five.flush({ id: 5, name: 'Five' });
      expect(names).toEqual(['Five', 'Three']);
    });

    it('gives a post without categories an empty list without a request', () => {
      let list: unknown[] | undefined;
      service.getPostCategories({ categories: [] }).subscribe((l) => (list = l));
      expect(list).toEqual([]);
    });

    it.each([['../users/1'], ['1?x=2'], ['-1'], ['1.5'], [undefined]])('refuses the id %s before any request', (id) => {
      const failures: unknown[] = [];
      service.getCustomPage(id as string).subscribe({ error: (e: unknown) => failures.push(e) });
      service.getComments(id as string).subscribe({ error: (e: unknown) => failures.push(e) });
      if (id !== undefined) service.getRecentPosts(id, 1).subscribe({ error: (e: unknown) => failures.push(e) });
      expect(failures).toHaveLength(id === undefined ? 2 : 3);
      httpMock.expectNone(() => true);
    });
  });

  describe('sign-in and comments', () => {
    it('signs in with the typed name and password', () => {
      service.doLogin('zq', 'secret').subscribe();
      const req = httpMock.expectOne(blogBaseUrl + 'wp-json/jwt-auth/v1/token');
      expect(req.request.body).toEqual({ username: 'zq', password: 'secret' });
      req.flush({ token: 'x' });
    });

    it('sends a comment with the token in the Authorization header only, fields in order, empty text included', () => {
      service.createComment(42, USER, '').subscribe();
      const req = httpMock.expectOne(blogApiUrl + 'comments');
      expect(req.request.urlWithParams).not.toContain(USER.token);
      expect(req.request.headers.get('Authorization')).toBe('Bearer t0k3n');
      expect(Object.entries(req.request.body)).toEqual([['author_name', 'ZQ Reader'], ['author_email', 'zq@blog.test'], ['post', 42], ['content', '']]);
      req.flush({});
    });

    it('validates a token in the header, not the address', () => {
      service.validateAuthToken('abc').subscribe();
      const req = httpMock.expectOne(blogBaseUrl + 'wp-json/jwt-auth/v1/token/validate');
      expect(req.request.headers.get('Authorization')).toBe('Bearer abc');
      req.flush({});
    });
  });

  it('keeps the signed-in user: none, then the one written, then none after log-out', async () => {
    await expect(service.getUser()).rejects.toThrow();
    await expect(service.isSignedIn()).resolves.toBe(false);
    await service.setUser(USER);
    await expect(service.getUser()).resolves.toEqual(USER);
    await expect(service.isSignedIn()).resolves.toBe(true);
    expect(storage.values.has(WORDPRESS_USER_KEY)).toBe(true);
    await service.logOut();
    await expect(service.getUser()).rejects.toThrow();
    await expect(service.isSignedIn()).resolves.toBe(false);
  });
});
