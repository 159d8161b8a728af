/*
 * Shows a scrolling list of people, each with picture, name, short text and a button that reflects
 * one flag of the entry. The rows come from whoever opens the page: the `list` input setter puts
 * them in the field that the template loops over. While the page is in front the menu is switched
 * off, and it is switched back on as the page starts to leave. The two view hooks therefore have
 * to stay a pair.
 */
import { Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, personAdd } from 'ionicons/icons';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import { FollowerEntry } from '../../../services/demo-models';

/**
 * `inverse_relation` picks both the icon and the spoken label, so the two must be changed
 * together. For a person named Ana, true gives "person-add" with "Follow Ana"; false gives
 * "checkmark" with "Following Ana" and adds the `following` class.
 */
@Component({
  selector: 'followers-page',
  encapsulation: ViewEncapsulation.None,
  styleUrl: './followers-page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar, IonList, IonItem, IonLabel, IonButton, IonIcon, TranslatePipe, PreloadImage],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>{{ 'FOLLOWERS' | translate }}</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar placeholder="Search" aria-label="Search"></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (person of list; track $index) {
          <ion-item class="follower-row">
            <div class="follower-picture" slot="start"><preload-image class="rounded-image" [ratio]="{ w: 1, h: 1 }" [src]="person.image" [alt]="person.name" [title]="person.name"></preload-image></div>
            <ion-label>
              <h2>{{ person.name }}</h2>
              <p class="follower-about">{{ person.about }}</p>
            </ion-label>
            <ion-button slot="end" fill="clear" class="relation-button" [class.following]="!person.inverse_relation"
              [attr.aria-label]="person.inverse_relation ? 'Follow ' + person.name : 'Following ' + person.name">
              <ion-icon slot="icon-only" [name]="person.inverse_relation ? 'person-add' : 'checkmark'" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class FollowersPage {
  private readonly menu = inject(MenuController);

  list: FollowerEntry[] | undefined = [];

  /** The opener's list; absent when it passes none. */
  @Input('list') set listParam(list: FollowerEntry[] | undefined) {
    this.list = list;
  }

  constructor() {
    // Icons are looked up by the registered name, so these keys must match the strings in the
    // template's `[name]` binding.
    addIcons({ 'person-add': personAdd, checkmark });
  }

  /**
   * Runs once the page transition has finished, so the menu stays usable while the page is still
   * sliding in.
   */
  ionViewDidEnter(): void {
    void this.menu.enable(false);
  }

  /**
   * Undoes the switch-off above. Without it the menu would stay disabled on the screens that
   * follow.
   */
  ionViewWillLeave(): void {
    void this.menu.enable(true);
  }
}
