/*
 * Lists the blog's categories and opens the feed of the one tapped. Entering the screen loads them
 * through WordpressService under a loading indicator, and the template draws its rows from the
 * categories field.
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
import { WordpressService, type BlogCategory } from '../../../services/wordpress-service';
import { loadUnderIndicator } from '../demo-loading';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { OnePush } from '../../../app/screen-rules/one-push';

@Component({
  selector: 'page-blog-categories',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon],
  styleUrl: '../blog-rows.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Back"></ion-back-button></ion-buttons>
        <ion-title>Categories</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (category of categories; track category.id) {
          <ion-item button detail="false" (click)="itemTapped($event, category)">
            <ion-label class="blog-row-label">
              <h2 class="blog-row-line">{{ category.name }}</h2>
              <p class="blog-row-line">{{ category.description }}</p>
            </ion-label>
            <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class BlogCategoriesPage {
  /** One screen per tap from this one, until it has opened. */
  private readonly opening = new OnePush();
  private readonly life = new ScreenLife();
  private readonly wordpressService = inject(WordpressService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Stays empty until a first load succeeds; the list then simply has no rows.
   */
  categories: BlogCategory[] = [];

  constructor() {
    // ion-icon finds the arrow by this name, so it is registered before the template is rendered.
    addIcons({ 'arrow-forward': arrowForward });
  }

  /**
   * Ionic calls this on each entry, coming back from a feed included, so the list is loaded again
   * while the earlier rows stay visible.
   */
  async ionViewWillEnter(): Promise<void> {
    const categories = await loadUnderIndicator(this.life, this.wordpressService.getCategories());
    // Without a result the rows stay as they were. An empty array is truthy, so it does replace
    // them and clears the list.
    if (categories) this.categories = categories;
    // Setting a plain field after an await does not mark the view as changed; this call does.
    this.cdr.markForCheck();
  }

  async itemTapped(_event: Event, category: BlogCategory): Promise<void> {
    // A category with id 7 and name 'Skin' opens the feed with { id: 7, title: 'Skin' }.
    await this.opening.push('BlogFeedPage', { id: category.id, title: category.name });
  }
}
