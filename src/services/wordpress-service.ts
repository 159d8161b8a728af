import { HttpClient, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, forkJoin, of, throwError } from 'rxjs';
import { NATIVE_STORAGE } from '../platform/native-storage/native-storage';
import { blogApiUrl, blogBaseUrl } from './integration-settings';

/** Key of the signed-in blog user in native storage. */
export const WORDPRESS_USER_KEY = 'varnex_wordpress_user';

export interface WordpressUser {
  token: string;
  username: string;
  displayname: string;
  email: string;
}

/** An HTML member of a blog answer: only `rendered` is read. */
export interface Rendered {
  rendered: string;
}

export interface BlogPost {
  id: number;
  date: string;
  title: Rendered;
  excerpt: Rendered;
  content: Rendered;
  author: number;
  categories: number[];
  _embedded?: { 'wp:featuredmedia'?: Array<{ source_url?: string }>; [member: string]: unknown };
  [field: string]: unknown;
}

export interface BlogCategory {
  id: number;
  name: string;
  description: string;
  [field: string]: unknown;
}

export interface BlogPage {
  id: number;
  date: string;
  title: Rendered;
  content: Rendered;
  [field: string]: unknown;
}

export interface BlogComment {
  author_name: string;
  author_avatar_urls?: Record<string, string>;
  content: Rendered;
  date: string;
  [field: string]: unknown;
}

export interface BlogAuthor {
  name: string;
  [field: string]: unknown;
}

export interface BlogSignInAnswer {
  token: string;
  user_display_name: string;
  user_email: string;
  [field: string]: unknown;
}

/** The state of one post list. */
export class BlogFeedModel {
  posts: BlogPost[] = [];
  posts_count = 0;
  posts_pages = 0;
}

/** The start value of the post screen's post. */
export class BlogPostModel {
  comments_count = 0;
  comments_pages = 0;
}

/** A paging header as a number; a missing or unreadable one reads as 0. */
export function headerNumber(response: HttpResponse<unknown>, name: string): number {
  const value = Number(response.headers.get(name));
  return Number.isFinite(value) ? value : 0;
}

/** Ids come from answers and navigation: only whole non-negative numbers go into an address. */
export function blogId(id: unknown): string {
  const text = String(id);
  if (!/^\d{1,15}$/.test(text)) throw new TypeError(`Not a blog id: ${text.slice(0, 40)}`);
  return text;
}

/** The request `build` makes, or a failed one when an id in it does not check out. */
function guarded<T>(build: () => Observable<T>): Observable<T> {
  try {
    return build();
  } catch (error) {
    return throwError(() => error);
  }
}

/** The blog reader's only road to the blog's REST interface, and the stored blog user. */
@Injectable({ providedIn: 'root' })
export class WordpressService {
  private readonly http = inject(HttpClient);
  private readonly nativeStorage = inject(NATIVE_STORAGE);

  getRecentPosts(categoryId?: number | string, page: number = 1): Observable<HttpResponse<BlogPost[]>> {
    return guarded(() => {
      let query = 'posts?_embed&orderby=modified&page=' + blogId(page);
      if (categoryId !== undefined && categoryId !== null && categoryId !== '') query += '&categories=' + blogId(categoryId);
      return this.http.get<BlogPost[]>(blogApiUrl + query, { observe: 'response' });
    });
  }

  getCategories(): Observable<BlogCategory[]> {
    return this.http.get<BlogCategory[]>(blogApiUrl + 'categories');
  }

  getCategory(id: number | string): Observable<BlogCategory> {
    return guarded(() => this.http.get<BlogCategory>(blogApiUrl + 'categories/' + blogId(id)));
  }

  /** The post's categories in the post's order, all asked at once. */
  getPostCategories(post: Pick<BlogPost, 'categories'>): Observable<BlogCategory[]> {
    const ids = post.categories ?? [];
    if (ids.length === 0) return of([]);
    return forkJoin(ids.map((id) => this.getCategory(id)));
  }

  getCustomPages(): Observable<BlogPage[]> {
    return this.http.get<BlogPage[]>(blogApiUrl + 'pages');
  }

  getCustomPage(id: number | string): Observable<BlogPage> {
    return guarded(() => this.http.get<BlogPage>(blogApiUrl + 'pages/' + blogId(id)));
  }

  getComments(postId: number | string, page: number = 1): Observable<HttpResponse<BlogComment[]>> {
    return guarded(() =>
      this.http.get<BlogComment[]>(blogApiUrl + 'comments?post=' + blogId(postId) + '&page=' + blogId(page), { observe: 'response' }),
    );
  }

  getAuthor(id: number | string): Observable<BlogAuthor> {
    return guarded(() => this.http.get<BlogAuthor>(blogApiUrl + 'users/' + blogId(id)));
  }

  // The token travels in the Authorization header only: a query string ends up in logs.
  createComment(postId: number | string, user: WordpressUser, comment: string): Observable<BlogComment> {
    return guarded(() =>
      this.http.post<BlogComment>(
        blogApiUrl + 'comments',
        { author_name: user.displayname, author_email: user.email, post: Number(blogId(postId)), content: comment },
        { headers: { Authorization: 'Bearer ' + user.token } },
      ),
    );
  }

  doLogin(username: string, password: string): Observable<HttpResponse<BlogSignInAnswer>> {
    return this.http.post<BlogSignInAnswer>(blogBaseUrl + 'wp-json/jwt-auth/v1/token', { username, password }, { observe: 'response' });
  }

  validateAuthToken(token: string): Observable<HttpResponse<unknown>> {
    return this.http.post(blogBaseUrl + 'wp-json/jwt-auth/v1/token/validate', {}, {
      observe: 'response',
      headers: { Authorization: 'Bearer ' + token },
    });
  }

  /** The stored user; rejects when nobody is signed in. */
  getUser(): Promise<WordpressUser> {
    return this.nativeStorage.getItem<WordpressUser>(WORDPRESS_USER_KEY);
  }

  /** Whether a signed-in user is stored; a missing or unreadable one is no user. */
  isSignedIn(): Promise<boolean> {
    return this.getUser().then(
      () => true,
      () => false,
    );
  }

  async setUser(user: WordpressUser): Promise<void> {
    await this.nativeStorage.setItem(WORDPRESS_USER_KEY, user);
  }

  logOut(): Promise<void> {
    return this.nativeStorage.remove(WORDPRESS_USER_KEY);
  }
}
