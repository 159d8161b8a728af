/*
 * Lists the blog screens and opens the one that is tapped. The rows are fixed data from
 * blogMenuItems, read each time the page is entered; a tap hands the row's page name to a
 * one-at-a-time push, so a double tap opens one screen.
 */
import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import type { PageName } from '../../../app/page-registry';
import { OnePush } from '../../../app/screen-rules/one-push';

/**
 * One row of the menu. The title is also the key by which the template tracks rows, so it has to
 * be unique in the list.
 */
export interface BlogMenuItem {
  title: string;
  /**
   * Typed as a registered page name, so a misspelt page fails at compile time and not at the tap.
   */
  component: PageName;
  /**
   * Drawn at the end of the row only when it is set and not empty.
   */
  note?: string;
}

/** The blog reader's entry: one row per blog screen. */
export function blogMenuItems(): BlogMenuItem[] {
  // The array order is the order on screen, and each call builds a new array, so callers share no
  // state.
  return [
    { title: 'Recent Posts', component: 'BlogFeedPage' },
    { title: 'Authentication', component: 'WordpressLoginPage' },
    { title: 'Categories', component: 'BlogCategoriesPage' },
    { title: 'Custom Pages', component: 'BlogCustomPagesPage' },
  ];
}

@Component({
  selector: 'wordpress-menu-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button [autoHide]="false" aria-label="Menu"></ion-menu-button></ion-buttons>
        <ion-title>Wordpress Integration</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="blog-menu">
        @for (item of items ?? []; track item.title) {
          <ion-item button detail="false" (click)="itemTapped($event, item)">
            <ion-label>{{ item.title }}</ion-label>
            @if (item.note) {
              <ion-note slot="end">{{ item.note }}</ion-note>
            }
            <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class WordpressMenuPage {
  /** One screen per tap from this one, until it has opened. */
  private readonly opening = new OnePush();
  /**
   * Undefined until the first entry; the template then falls back to an empty list.
   */
  protected items: BlogMenuItem[] | undefined;

  constructor() {
    addIcons({ 'arrow-forward': arrowForward });
  }

  ionViewWillEnter(): void {
    // New row objects at each entry cost no redraw of the list, because the rows are matched by
    // title.
    this.items = blogMenuItems();
  }

  async itemTapped(_event: Event, item: BlogMenuItem): Promise<void> {
    // Tapping "Categories", for example, pushes "BlogCategoriesPage".
    await this.opening.push(item.component);
  }
}
