/*
 * Shows one WordPress page, chosen by the id handed over on navigation. Each entry into the screen
 * copies that id, reads the page through the WordPress service and stores the answer in a field;
 * the template draws heading, body and date only once that field is set. An entry whose read
 * yields nothing leaves the earlier page in place. Heading and body are bound as HTML, and the
 * link directive on the content element handles taps on links inside them.
 */
import { ChangeDetectorRef, Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { WordpressService, type BlogPage, type Rendered } from '../../../services/wordpress-service';
import { loadUnderIndicator } from '../demo-loading';
import { blogDate } from '../blog-rules';
import { BlogLinks } from '../blog-links';
import { ScreenLife } from '../../../app/screen-rules/screen-life';

/**
 * Elements inserted through innerHTML never get Angular's scoping attribute, so scoped rules such
 * as the one for images would miss them. With encapsulation off, the page's element name in front
 * of each selector is what keeps these styles on this screen.
 */
@Component({
  selector: 'page-blog-custom-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, BlogLinks],
  encapsulation: ViewEncapsulation.None,
  styles: `
    page-blog-custom-page .blog-page-title { margin: 0 0 12px; font-size: 1.4rem; font-weight: 700; color: #1f2933; }
    page-blog-custom-page .blog-html { color: #323f4b; line-height: 1.55; }
    page-blog-custom-page .blog-html img { max-width: 100%; height: auto; }
    page-blog-custom-page .blog-page-date { color: #52606d; font-size: 0.9rem; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Back"></ion-back-button></ion-buttons>
        <ion-title>Custom Page</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" blogLinks>
      @if (page) {
        <h1 class="blog-page-title" [innerHTML]="page.title.rendered"></h1>
        <div class="blog-html" [innerHTML]="page.content.rendered"></div>
        <p class="blog-page-date">Published on {{ blogDate(page.date) }}</p>
      }
    </ion-content>
  `,
})
export class BlogCustomPagePage {
  private readonly life = new ScreenLife();
  private readonly wordpressService = inject(WordpressService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** Navigation parameters: the page's id; its title record comes along unread. */
  @Input() id: number | string | undefined;
  @Input() title: Rendered | undefined;

  pageId: number | string | undefined;
  page: BlogPage | undefined;
  /**
   * Templates reach only class members, so the imported function is exposed as one.
   */
  protected readonly blogDate = blogDate;

  async ionViewWillEnter(): Promise<void> {
    this.pageId = this.id;
    const page = await loadUnderIndicator(this.life, this.wordpressService.getCustomPage(this.pageId ?? ''));
    if (page) this.page = page;
    // The page is a plain field set after an await, so the view has to be marked for checking
    // explicitly.
    this.cdr.markForCheck();
  }
}
