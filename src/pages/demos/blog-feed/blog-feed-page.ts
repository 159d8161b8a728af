import { ChangeDetectorRef, Component, Input, ViewEncapsulation, inject } from '@angular/core';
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
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { logIn, logOut } from 'ionicons/icons';
import { loadPage } from '../../../app/page-registry';
import { BackgroundImage } from '../../../components/background-image/background-image';
import { BlogFeedModel, WordpressService, headerNumber, type BlogPost } from '../../../services/wordpress-service';
import { openBlogSignIn, signOutOfBlog } from '../demo-loading';
import { blogDate, cutExcerpt, feedTitle } from '../blog-rules';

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
    IonInfiniteScroll, IonInfiniteScrollContent, BackgroundImage,
  ],
  styleUrl: './blog-feed-page.scss',
  encapsulation: ViewEncapsulation.None,
  templateUrl: './blog-feed-page.html',
})
export class BlogFeedPage {
  private readonly nav = inject(IonNav);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly wordpressService = inject(WordpressService);
  private readonly cdr = inject(ChangeDetectorRef);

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
    const loading = await this.loadingCtrl.create();
    await loading.present();
    this.wordpressService.getRecentPosts(this.categoryId).subscribe({
      next: (response) => {
        this.feed.posts_count = headerNumber(response, 'x-wp-total');
        this.feed.posts_pages = headerNumber(response, 'x-wp-totalpages');
        for (const post of response.body ?? []) this.feed.posts.push(withCutExcerpt(post));
        this.cdr.markForCheck();
        void loading.dismiss();
      },
      // The list stays empty and usable; the next entry asks again.
      error: (failure: unknown) => {
        console.log(failure);
        void loading.dismiss();
      },
    });
  }

  async readMore(post: BlogPost): Promise<void> {
    await this.nav.push(await loadPage('BlogPostPage'), { post });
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
    return signOutOfBlog(this.wordpressService, this.nav);
  }

  goToLogin(): Promise<void> {
    return openBlogSignIn(this.nav);
  }
}

function withCutExcerpt(post: BlogPost): BlogPost {
  post.excerpt = { ...post.excerpt, rendered: cutExcerpt(post.excerpt?.rendered ?? '') };
  return post;
}
