/*
 * Shows a list of posts for a category, with sharing and a way to the author's profile. The
 * category input and the loaded posts arrive separately and are both written into the one `feed`
 * object that the page holds. Sharing goes through `OneOutside` and opening a profile through
 * `OnePush`, so repeated taps do not pile up.
 */
import { ChangeDetectorRef, Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbles, heart, menu, shareSocial } from 'ionicons/icons';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import { SOCIAL_SHARING } from '../../../platform/share/social-sharing';
import { FeedService } from '../../../services/demo-data-services';
import { DemoPicture, FeedModel, FeedPost } from '../../../services/demo-models';
import { OneOutside } from '../../../app/screen-rules/one-outside';
import { OnePush } from '../../../app/screen-rules/one-push';

/** A whole number from `min` to `max`, both included. */
export function getRandomInt(min: number, max: number): number {
  // `Math.random()` stays below 1, so the `+ 1` is what makes `max` reachable. For 1 to 6 the
  // product runs from 0 to just under 6, the floor gives 0 to 5, and adding `min` gives 1 to 6.
  // Pass whole numbers with `min` not above `max`.
  return Math.floor(Math.random() * (max - min + 1)) + min;
}

@Component({
  selector: 'feed-page',
  encapsulation: ViewEncapsulation.None,
  styleUrls: ['../showcase.scss', './feed-page.scss'],
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonCardTitle,
    IonGrid, IonRow, IonCol, IonButton, IonIcon, TranslatePipe, PreloadImage,
  ],
  templateUrl: './feed-page.html',
})
export class FeedPage implements OnInit {
  /** One screen per tap from this one, until it has opened. */
  private readonly opening = new OnePush();
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly feedService = inject(FeedService);
  private readonly socialSharing = inject(SOCIAL_SHARING);
  private readonly outside = new OneOutside();

  /**
   * Exists from construction on, because the category setter writes into it before `ngOnInit`
   * runs. Replacing the object later would lose the category.
   */
  feed = new FeedModel();

  @Input() set category(category: DemoPicture | undefined) {
    this.feed.category = category;
  }

  constructor() {
    addIcons({ menu, heart, chatbubbles, 'share-alt': shareSocial });
  }

  ngOnInit(): void {
    // Angular does not call `ionViewDidLoad` on its own, so it is started from here, once per page
    // instance.
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    // If loading fails, `feed.posts` keeps the value it had and no message appears.
    this.feedService.getPosts().then(
      (posts) => {
        this.feed.posts = posts;
        // The posts are set inside an existing object after a promise, which Angular does not
        // notice by itself in a view that is checked on demand.
        this.cdr.markForCheck();
      },
      () => undefined,
    );
  }

  /**
   * The share result is mapped to true so that a completed share can be told from a tap that was
   * held back, which yields nothing truthy and so logs nothing.
   */
  sharePost(post: FeedPost): void {
    // One share sheet per tap; a tap while it is held shares nothing and logs nothing.
    this.outside.open(() => this.socialSharing.share(post.description, post.title, post.image, undefined).then(() => true)).then(
      (shared) => shared && console.log('Success!'),
      // No share sheet in a desktop browser: an expected outcome, not a fault.
      () => console.log('Error'),
    );
  }

  async goToProfile(_event: unknown, user: unknown): Promise<void> {
    await this.opening.push('ProfilePage', { user });
  }

  /**
   * Templates can reach only members of the component, hence this wrapper around the module
   * function. Each call draws a new number, so a bound value is not stable between checks.
   */
  getRandomInt(min: number, max: number): number {
    return getRandomInt(min, max);
  }
}
