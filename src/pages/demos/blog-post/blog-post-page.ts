/*
 * Shows one blog post with its author, categories and comments, and lets a signed-in user add a
 * comment. On creation it starts a sign-in check and three parallel reads, whose results are
 * written onto the post object received from the list. Scrolling then appends further comment
 * pages. Adding a comment asks the service for the user first, then shows the input, sends the
 * text and reloads the comments from page one. Paging relies on the current page number and the
 * page count kept on the post staying in step.
 */
import { ChangeDetectorRef, Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendarOutline, logIn, logOut, personOutline } from 'ionicons/icons';
import { firstValueFrom, forkJoin } from 'rxjs';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';
import { OnePush } from '../../../app/screen-rules/one-push';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import {
  BlogPostModel, WordpressService, headerNumber,
  type BlogAuthor, type BlogCategory, type BlogComment, type BlogPost, type WordpressUser,
} from '../../../services/wordpress-service';
import { openBlogSignIn, signOutOfBlog } from '../demo-loading';
import { blogDate, tokenRefused } from '../blog-rules';
import { BlogLinks } from '../blog-links';
import { OneOverlay } from '../../../app/screen-rules/one-overlay';

/**
 * The one part of Ionic's scroll event used here. Each path through the handler must call
 * complete, or the scroll spinner keeps running.
 */
interface InfiniteScrollEvent {
  target: { complete(): void | Promise<void> };
}

/** The post as this screen fills it in. */
export type ShownPost = Partial<BlogPost> &
  BlogPostModel & { author_details?: BlogAuthor; categories_list?: BlogCategory[]; comments?: BlogComment[] };

@Component({
  selector: 'page-blog-post',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, IonBadge, IonSpinner, IonList,
    IonItem, IonLabel, IonNote, IonInfiniteScroll, IonInfiniteScrollContent, IonFooter, PreloadImage, BlogLinks,
  ],
  templateUrl: './blog-post-page.html',
  styleUrl: './blog-post-page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class BlogPostPage implements OnInit {
  private readonly life = new ScreenLife();
  /** "Add a Comment" asks once per tap, as does its sign-in question. */
  private readonly question = new OneOverlay();
  private readonly wordpressService = inject(WordpressService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** Navigation parameter: the post object of the list itself, so the fields added here stay on it. */
  @Input() post: ShownPost = new BlogPostModel() as ShownPost;
  /**
   * Number of the last comments page that arrived, counted from 1. It moves only after a
   * successful read.
   */
  current_comments_page = 1;
  loggedUser = false;
  /**
   * Becomes true once author, categories and first comments have all come; paging is held back
   * until then.
   */
  content_ready = false;
  morePagesAvailable = true;
  private loadingMore = false;
  /** An "Accept" is being sent: a second tap sends nothing. */
  private readonly sending = new OneAtATime();
  private readonly opening = new OnePush();

  protected readonly blogDate = blogDate;

  constructor() {
    addIcons({ 'log-in': logIn, 'log-out': logOut, 'calendar-outline': calendarOutline, 'person-outline': personOutline });
  }

  ngOnInit(): void {
    // Runs apart from the reads below, so the sign-in state can show before or after the content.
    void this.wordpressService.isSignedIn().then((logged) => {
      this.loggedUser = logged;
      this.cdr.markForCheck();
    });
    // forkJoin emits once, after all three reads complete. If one fails, nothing is written to the
    // post, even when the other two succeeded, and content_ready stays false.
    forkJoin([this.getAuthorData(), this.getCategories(), this.getComments()]).subscribe({
      next: ([author, categories, comments]) => {
        this.post.author_details = author;
        this.post.categories_list = categories;
        this.post.comments = comments.body ?? [];
        this.post.comments_count = headerNumber(comments, 'x-wp-total');
        this.post.comments_pages = headerNumber(comments, 'x-wp-totalpages');
        this.content_ready = true;
        this.cdr.markForCheck();
      },
      error: (failure: unknown) => console.log(failure),
    });
  }

  getAuthorData() {
    return this.wordpressService.getAuthor(this.post.author ?? '');
  }

  getCategories() {
    return this.wordpressService.getPostCategories({ categories: this.post.categories ?? [] });
  }

  getComments() {
    return this.wordpressService.getComments(this.post.id ?? '');
  }

  loadMoreComments(event: InfiniteScrollEvent): void {
    // Until the first page has come, there is nothing to page on from: wait for it.
    if (!this.content_ready || this.loadingMore) {
      void event.target.complete();
      return;
    }
    // With 3 pages and page 1 loaded, 3 > 1 lets page 2 be asked for; once page 3 is in, 3 > 3 is
    // false and scrolling asks nothing more.
    this.morePagesAvailable = this.post.comments_pages > this.current_comments_page;
    if (!this.morePagesAvailable) {
      void event.target.complete();
      return;
    }
    this.loadingMore = true;
    // Kept local until the answer arrives, so a failed read leaves the counter alone and the next
    // scroll asks for the same page again.
    const page = this.current_comments_page + 1;
    this.wordpressService.getComments(this.post.id ?? '', page).subscribe({
      next: (response) => {
        this.current_comments_page = page;
        // Builds a new array with the older comments first; an answer without a body adds nothing.
        this.post.comments = [...(this.post.comments ?? []), ...(response.body ?? [])];
        this.loadingMore = false;
        this.cdr.markForCheck();
        void event.target.complete();
      },
      error: (failure: unknown) => {
        console.log(failure);
        this.loadingMore = false;
        void event.target.complete();
      },
    });
  }

  async goToCategoryPosts(id: number, name: string): Promise<void> {
    // The keys are the feed screen's inputs: the category's id filters its posts and the name goes
    // into its title.
    await this.opening.push('BlogFeedPage', { id, title: name });
  }

  async createComment(): Promise<void> {
    let user: WordpressUser;
    try {
      // Any rejection here is treated as nobody being signed in and leads to the sign-in question.
      // The user is fetched before the input opens because the Accept handler passes it on with
      // the text.
      user = await this.wordpressService.getUser();
    } catch {
      await this.askToSignIn();
      return;
    }
    // The Accept handler starts the sending and returns undefined, so the alert closes at once
    // instead of waiting for the blog's answer. A missing value is sent as empty text.
    await this.question.alert({
      header: 'Add a comment',
      inputs: [{ name: 'comment', placeholder: 'Comment', attributes: { 'aria-label': 'Comment' } }],
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => console.log('Cancel clicked') },
        { text: 'Accept', handler: (data: { comment?: string }) => void this.sendComment(user, data?.comment ?? '') },
      ],
    });
  }

  private async sendComment(user: WordpressUser, text: string): Promise<void> {
    await this.sending.run(async () => {
      // A comment sent from a post that was left meanwhile changes nothing of the screen landed on.
      const answer = this.life.guard({
        answered: () => this.reloadComments(),
        failed: async (failure: unknown) => {
          // A refused token is no good any more: forget it, so the next tap offers the sign-in.
          if (tokenRefused(failure)) {
            // A failing sign-out is swallowed so that the flag below is still cleared.
            await this.wordpressService.logOut().catch(() => undefined);
            this.loggedUser = false;
          }
        },
      });
      try {
        const sent = await this.life.wait(this.wordpressService.createComment(this.post.id ?? '', user, text), null);
        console.log('ok', sent);
        // Awaited inside the try, so a reload that rejects also ends in the catch block.
        await answer.answered(sent);
      } catch (failure) {
        console.log('err', failure);
        await answer.failed(failure);
      } finally {
        // Covers both outcomes: fresh comments after a success, or a cleared sign-in flag after a
        // refused token.
        this.cdr.markForCheck();
      }
    });
  }

  /**
   * Replaces the whole list with page one and sets the counter back to match. If three pages were
   * loaded, the next scroll must ask for page 2 again; keeping the counter at 3 would skip the
   * comments in between.
   */
  private async reloadComments(): Promise<void> {
    const comments = await firstValueFrom(this.getComments());
    this.post.comments = comments.body ?? [];
    this.post.comments_count = headerNumber(comments, 'x-wp-total');
    this.post.comments_pages = headerNumber(comments, 'x-wp-totalpages');
    this.current_comments_page = 1;
    this.morePagesAvailable = true;
  }

  private async askToSignIn(): Promise<void> {
    // Login only starts the navigation from its handler; the comment input is not reopened
    // afterwards by this method.
    await this.question.alert({
      header: 'Please login',
      message: 'You need to login in order to comment',
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => console.log('Cancel clicked') },
        { text: 'Login', handler: () => void this.goToLogin() },
      ],
    });
  }

  logOut(): Promise<void> {
    return signOutOfBlog(this.wordpressService, this.opening);
  }

  goToLogin(): Promise<void> {
    return openBlogSignIn(this.opening);
  }
}
