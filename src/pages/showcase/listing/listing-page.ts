/*
 * Shows a listing of a banner, popular entries and categories, and opens the feed of a chosen
 * category. Initialisation asks ListingService for the data and copies it field by field into the
 * model that the template reads. Choosing a category pushes FeedPage through this screen's
 * OnePush, with the category as its navigation parameter.
 */
import { ChangeDetectorRef, Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { BackgroundImage } from '../../../components/background-image/background-image';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import { ListingService } from '../../../services/demo-data-services';
import { DemoPicture, ListingModel } from '../../../services/demo-models';
import { OnePush } from '../../../app/screen-rules/one-push';

@Component({
  selector: 'listing-page',
  encapsulation: ViewEncapsulation.None,
  styleUrls: ['../showcase.scss', './listing-page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonContent, TranslatePipe, PreloadImage, BackgroundImage],
  templateUrl: './listing-page.html',
})
export class ListingPage implements OnInit {
  /** One screen per tap from this one, until it has opened. */
  private readonly opening = new OnePush();
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly listingService = inject(ListingService);

  /**
   * Present before the data is, so the template has an object to read from the first rendering on.
   */
  listing = new ListingModel();

  constructor() {
    // The shorthand registers the icon under the name "menu", by which an ion-icon can then ask
    // for it.
    addIcons({ menu });
  }

  ngOnInit(): void {
    // Angular calls ngOnInit alone, so the load is started from here.
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    this.listingService.getData().then(
      (data) => {
        // The fields are copied into the existing model instead of replacing it, so a reference to
        // the model stays valid. A field that the model gains later must be added here as well.
        this.listing.banner_image = data.banner_image;
        this.listing.banner_title = data.banner_title;
        this.listing.populars = data.populars;
        this.listing.categories = data.categories;
        // The data arrives after the first rendering, so the view needs marking for another check.
        this.cdr.markForCheck();
      },
      // The service has logged the failure; the screen stays empty.
      () => undefined,
    );
  }

  async goToFeed(category: DemoPicture): Promise<void> {
    console.log('Clicked goToFeed', category);
    // The parameter's name is a contract with FeedPage: renaming the key here means renaming it
    // there too.
    await this.opening.push('FeedPage', { category });
  }
}
