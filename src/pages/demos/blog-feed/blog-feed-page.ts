import type { HttpResponse } from '@angular/common/http';
import { ChangeDetectorRef, Component, DestroyRef, Input, ViewEncapsulation, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { map } from 'rxjs';
import { logIn, logOut } from 'ionicons/icons';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { BackgroundImage } from '../../../components/background-image/background-image';
import { CallFailedNotice } from '../../../services/call-failed-notice';
import { BlogFeedModel, WordpressService, headerNumber, type BlogPost } from '../../../services/wordpress-service';
import { openBlogSignIn, signOutOfBlog } from '../demo-loading';
import { blogDate, cutExcerpt, feedTitle } from '../blog-rules';
import { BlogLinks } from '../blog-links';
import { OnePush } from '../../../app/screen-rules/one-push';

interface InfiniteScrollEvent {
  target: { complete(): void | Promise<void> };
}

/** The address of a post's featured picture, when it has one. */
export function featuredPicture(post: BlogPost): string | undefined {
  return post._embedded?.['wp:featuredmedia']?.[0]?.source_url || undefined;
}

@Component({
  selector: 'page-blog-feed',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, IonCard, IonCardContent,
    IonInfiniteScroll, IonInfiniteScrollContent, BackgroundImage, BlogLinks,
  ],
  styleUrl: './blog-feed-page.scss',
  encapsulation: ViewEncapsulation.None,
  templateUrl: './blog-feed-page.html',
})
export class BlogFeedPage {
  /** One screen per tap from this one, until it has opened. */
  private readonly opening = new OnePush();
  private readonly life = new ScreenLife();
  private readonly wordpressService = inject(WordpressService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly callFailed = inject(CallFailedNotice);
  private readonly destroyRef = inject(DestroyRef);

  /** Navigation parameters: a category's id and name, or nothing for all posts. */
  @Input() id: number | string | undefined;
  @Input() title: string | undefined;

  feed = new BlogFeedModel();
  loggedUser = false;
  current_posts_page = 1;
  morePagesAvailable = true;
  categoryId: number | string | undefined;
  categoryTitle: string | undefined;
  /** A next page is on its way: the scroll never asks for one page twice. */
  private loadingMore = false;
  /** The first page is on its way: an entry meanwhile (back from a screen above) asks nothing more. */
  private firstPageLoading = false;

  protected readonly blogDate = blogDate;
  protected readonly featuredPicture = featuredPicture;

  constructor() {
    addIcons({ 'log-in': logIn, 'log-out': logOut });
  }

  protected get pageTitle(): string {
    return feedTitle(this.categoryTitle);
  }

  async ionViewWillEnter(): Promise<void> {
    void this.wordpressService.isSignedIn().then((logged) => {
      this.loggedUser = logged;
      this.cdr.markForCheck();
    });
    this.categoryId = this.id;
    this.categoryTitle = this.title;
    if (this.feed.posts.length > 0) return;
    if (this.firstPageLoading) return;
    this.firstPageLoading = true;
    // A screen that was left takes no late answer and says nothing about it.
    const answer = this.life.guard({
      answered: ({ response, posts }: { response: HttpResponse<BlogPost[]>; posts: BlogPost[] }) => {
        this.feed.posts_count = headerNumber(response, 'x-wp-total');
        this.feed.posts_pages = headerNumber(response, 'x-wp-totalpages');
        for (const post of posts) this.feed.posts.push(withCutExcerpt(post));
        this.cdr.markForCheck();
      },
      // The list stays empty and usable, and says the read failed; the next entry asks again.
      failed: () => this.callFailed.show(),
    });
    try {
      const read = this.wordpressService.getRecentPosts(this.categoryId).pipe(
        map((response) => ({ response, posts: postList(response.body) })),
        // A list that was closed asks no more.
        takeUntilDestroyed(this.destroyRef),
      );
      await answer.answered(await this.life.wait(read, null));
    } catch (failure) {
      console.log(failure);
      await answer.failed(failure);
    } finally {
      this.firstPageLoading = false;
    }
  }

  async readMore(post: BlogPost): Promise<void> {
    await this.opening.push('BlogPostPage', { post });
  }

  loadMorePosts(event: InfiniteScrollEvent): void {
    this.morePagesAvailable = this.feed.posts_pages > this.current_posts_page;
    if (!this.morePagesAvailable || this.loadingMore) {
      void event.target.complete();
      return;
    }
    this.loadingMore = true;
    const page = this.current_posts_page + 1;
    this.wordpressService.getRecentPosts(this.categoryId, page).subscribe({
      next: (response) => {
        this.current_posts_page = page;
        for (const post of response.body ?? []) this.feed.posts.push(withCutExcerpt(post));
        this.loadingMore = false;
        this.cdr.markForCheck();
        void event.target.complete();
      },
      // The page is asked again at the next scroll: the spinner stops instead of hanging.
      error: (failure: unknown) => {
        console.log(failure);
        this.loadingMore = false;
        void event.target.complete();
      },
    });
  }

  logOut(): Promise<void> {
    return signOutOfBlog(this.wordpressService, this.opening);
  }

  goToLogin(): Promise<void> {
    return openBlogSignIn(this.opening);
  }
}

/** The posts of an answer; an answer that holds no list is a failed read, not an empty blog. */
function postList(body: unknown): BlogPost[] {
  if (!Array.isArray(body)) throw new TypeError('The blog answered no list of posts');
  return body as BlogPost[];
}

function withCutExcerpt(post: BlogPost): BlogPost {
  post.excerpt = { ...post.excerpt, rendered: cutExcerpt(post.excerpt?.rendered ?? '') };
  return post;
}
