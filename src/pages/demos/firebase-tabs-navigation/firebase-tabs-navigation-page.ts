/*
 * Hosts a feed tab and a profile tab, each with its own navigation stack, so pages opened in one
 * tab leave the other's stack alone. The constructor loads both root pages and stores them in
 * signals that the template binds as the stack roots. Each tab change goes through tabShown, which
 * remembers the tab and, on the way from profile back to feed, sends an entry event to the feed
 * stack's top page.
 */
import { Component, ElementRef, Type, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { apps, person } from 'ionicons/icons';
import { loadPage } from '../../../app/page-registry';

@Component({
  selector: 'firebase-tabs-navigation',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav, TranslatePipe],
  template: `
    <ion-tabs (ionTabsDidChange)="tabShown($event.tab)">
      <ion-tab tab="feed">
        <ion-nav #feedNav [root]="tab1Root()" [swipeGesture]="false"></ion-nav>
      </ion-tab>
      <ion-tab tab="profile">
        <ion-nav [root]="tab2Root()" [swipeGesture]="false"></ion-nav>
      </ion-tab>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="feed">
          <ion-icon name="apps" aria-hidden="true"></ion-icon>
          <ion-label>{{ 'FEED' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="profile">
          <ion-icon name="person" aria-hidden="true"></ion-icon>
          <ion-label>{{ 'PROFILE' | translate }}</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class FirebaseTabsNavigationPage {
  private readonly feedNav = viewChild('feedNav', { read: ElementRef<HTMLIonNavElement> });
  /**
   * Empty until the first tab change, so the first showing of the feed is not taken for a return.
   */
  private shownTab = '';
  readonly tab1Root = signal<Type<unknown> | undefined>(undefined);
  readonly tab2Root = signal<Type<unknown> | undefined>(undefined);

  constructor() {
    addIcons({ apps, person });
    void loadPage('FirebaseFeedPage').then((page) => this.tab1Root.set(page));
    void loadPage('FirebaseProfilePage').then((page) => this.tab2Root.set(page));
  }

  /**
   * A tab switch shows the page on top of that tab without Ionic's entry events: the
   * feed hears its entry event from here, as it does when its own stack shows it again.
   */
  async tabShown(tab: string): Promise<void> {
    const returning = tab === 'feed' && this.shownTab === 'profile';
    // Stored before anything is awaited, so a quick next switch compares with this one. For feed,
    // profile, feed only the third call counts as returning.
    this.shownTab = tab;
    if (!returning) return;
    const nav = this.feedNav()?.nativeElement;
    // The tab shows itself at its next drawing: until then its page would count as hidden.
    const tabEl = nav?.closest('ion-tab');
    // Waits at most ten frames, then goes on even if the tab is still hidden.
    for (let frame = 0; frame < 10 && tabEl?.classList.contains('tab-hidden'); frame++) {
      await new Promise((drawn) => requestAnimationFrame(drawn));
    }
    const shown = await nav?.getActive();
    // Goes to whichever page is on top, which need not be the feed's root.
    shown?.element?.dispatchEvent(new CustomEvent('ionViewWillEnter'));
  }
}
