/*
 * Lists the blog's custom pages and opens the one that is tapped. Every entry into the screen
 * reads the list again, and a read that yields nothing leaves the rows already shown. A tap pushes
 * the single-page screen by name with the id and title as parameters; that screen then reads the
 * page by its id, so the record held here is not what it displays.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { WordpressService, type BlogPage } from '../../../services/wordpress-service';
import { loadUnderIndicator } from '../demo-loading';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { OnePush } from '../../../app/screen-rules/one-push';

@Component({
  selector: 'page-blog-custom-pages',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon],
  styleUrl: '../blog-rows.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Back"></ion-back-button></ion-buttons>
        <ion-title>Custom Pages</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (page of pages; track page.id) {
          <ion-item button detail="false" (click)="itemTapped($event, page)">
            <ion-label class="blog-row-label blog-row-line">{{ page.title.rendered }}</ion-label>
            <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class BlogCustomPagesPage {
  /** One screen per tap from this one, until it has opened. */
  private readonly opening = new OnePush();
  private readonly life = new ScreenLife();
  private readonly wordpressService = inject(WordpressService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Starts empty so the template's loop is valid before the first answer. Rows are tracked by page
   * id, so a repeated read reuses the rows of pages that are still there.
   */
  pages: BlogPage[] = [];

  constructor() {
    // The key must equal the icon name used in the template, or the arrow has no registered
    // drawing to show.
    addIcons({ 'arrow-forward': arrowForward });
  }

  async ionViewWillEnter(): Promise<void> {
    const pages = await loadUnderIndicator(this.life, this.wordpressService.getCustomPages());
    // An empty array is truthy: a blog without pages clears the list, while undefined keeps the
    // old rows.
    if (pages) this.pages = pages;
    this.cdr.markForCheck();
  }

  async itemTapped(_event: Event, page: BlogPage): Promise<void> {
    await this.opening.push('BlogCustomPagePage', { id: page.id, title: page.title });
  }
}
