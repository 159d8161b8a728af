/// <reference types="google.maps" />
import { ChangeDetectorRef, Component, OnDestroy, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locate, pin } from 'ionicons/icons';
import { forkJoin } from 'rxjs';
import { BackgroundImage } from '../../../components/background-image/background-image';
import { GEOLOCATION } from '../../../platform/geolocation/geolocation';
import { KEYBOARD } from '../../../platform/keyboard/keyboard';
import { loadMapsScript, mapsScriptAddress } from '../../../platform/maps-script/maps-script';
import { GoogleMapsService } from '../../../services/google-maps-service';
import { withinTime } from '../../../services/cloud/within-time';
import { showcaseSettings } from '../../../services/showcase-settings';
import { GoogleMap } from './google-map';
import { MapPlace, MapsModel, ORIGIN_COLOUR } from './maps-model';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { RatingComponent } from '../../../components/rating/rating';
import { shownTextToast } from '../../../app/screen-rules/overlay-text';

/** How long the screen waits for the map's first drawing before it frees the screen anyway. */
export const MAP_READY_TIMEOUT_MS = 15_000;

/** How long a locate waits for the device's position (a permission never answered gives none). */
export const LOCATE_TIMEOUT_MS = 15_000;

/** The search bar's text for a device position: both numbers with two decimals. */
export function positionText(latitude: number, longitude: number): string {
  // For example, 40.7128 and -74.006 become "40.71, -74.01"; toFixed keeps trailing zeros, so 5
  // reads "5.00".
  return `${latitude.toFixed(2)}, ${longitude.toFixed(2)}`;
}

/** The toast of a walking route, from the first element of the distance matrix. */
export function walkingMessage(matrix: google.maps.DistanceMatrixResponse): string | undefined {
  // Only row 0, element 0 is read, as the page asks for one origin and one destination. Each step
  // is optional, so an empty matrix gives undefined instead of throwing.
  const element = matrix.rows?.[0]?.elements?.[0];
  const distance = element?.distance?.text;
  const duration = element?.duration?.text;
  // Both texts are needed, or there is no message: "1.2 km" and "15 mins" give "That's 1.2 km away
  // and will take 15 mins", while a distance alone gives undefined.
  return distance && duration ? "That's " + distance + ' away and will take ' + duration : undefined;
}

/**
 * A search result and a device position both end in setOrigin, which marks the origin and asks for
 * nearby places. The first of these goes to choosePlace, which asks for the route, and showRoute
 * draws it and shows the toast. Answers come back asynchronously, so the handlers for predictions,
 * origins and routes compare a request number before they touch the model, and markForCheck asks
 * Angular to redraw what they changed.
 */
@Component({
  selector: 'maps-page',
  templateUrl: './maps-page.html',
  styleUrl: './maps-page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    FormsModule, TranslatePipe, GoogleMap, BackgroundImage, RatingComponent,
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon,
    IonSearchbar, IonList, IonItem, IonLabel,
  ],
})
export class MapsPage implements OnInit, OnDestroy {
  protected readonly nav = inject(IonNav);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly life = new ScreenLife();
  private readonly toastCtrl = inject(ToastController);
  private readonly GoogleMapsService = inject(GoogleMapsService);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly keyboard = inject(KEYBOARD);

  map_model = new MapsModel();
  toast: HTMLIonToastElement | undefined;
  /** The map is drawn once the map script is there. */
  protected scriptLoaded = false;

  /**
   * Ends the indicator that ngOnInit puts up; undefined until then, hence the optional calls.
   */
  private endCreationIndicator: (() => void) | undefined;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  // Each request remembers the number of its kind when sent; an answer whose
  // number is no longer the newest is late (typed again, new origin, cleared) and dropped.
  private predictionsSent = 0;
  /**
   * Raised by selectSearchResult, setOrigin and clearSearch, so a geocoding answer and a nearby
   * search share one sequence and the newest origin wins over both.
   */
  private originsSent = 0;
  private routesSent = 0;

  constructor() {
    addIcons({ locate, pin });
  }

  /**
   * Puts up the indicator and starts the time limit before the script is asked for, so a script
   * that never answers is covered as well. A loaded script does not end the indicator: that waits
   * for onMapReady, the time limit, a failed load or the screen's end.
   */
  ngOnInit(): void {
    this.endCreationIndicator = this.life.showIndicator(null);
    // The indicator never stays up for good: a map that never reports ready frees the screen.
    this.readyTimer = setTimeout(() => {
      // Only the indicator ends here. The map may still report ready later, and onMapReady then
      // fills the model as usual.
      console.warn('The map did not report ready');
      this.endCreationIndicator?.();
    }, MAP_READY_TIMEOUT_MS);
    loadMapsScript(mapsScriptAddress(showcaseSettings.mapsScriptEndpoint, showcaseSettings.mapsKey)).then(
      () => {
        this.scriptLoaded = true;
        this.cdr.markForCheck();
      },
      (error: unknown) => {
        console.warn('The map service is not available', error);
        this.mapDone();
      },
    );
  }

  ngOnDestroy(): void {
    this.mapDone();
  }

  /** The first drawing of the map. */
  protected onMapReady(map: google.maps.Map): void {
    // The model gets the map before the indicator goes, so the screen is not freed with a model
    // that has no map.
    this.map_model.init(map);
    this.mapDone();
  }

  searchPlacesPredictions(query: string | null | undefined): void {
    // Raised before the test for an empty query, because clearing the text must also outdate a
    // request under way, whose answer would refill the list. If "a" is sent as 1 and "ab" as 2, an
    // answer to "a" finds 2 as the newest number and is dropped.
    const sent = ++this.predictionsSent;
    if (!query) {
      this.map_model.search_places_predictions = [];
      return;
    }
    this.GoogleMapsService.getPlacePredictions(query).subscribe({
      next: (predictions) => {
        if (sent !== this.predictionsSent) return;
        this.map_model.search_places_predictions = predictions;
        this.cdr.markForCheck();
      },
      error: (error) => console.log('onError: %s', error),
      complete: () => console.log('onCompleted'),
    });
  }

  /**
   * Shows the chosen description at once, then turns the place id into a location that setOrigin
   * takes over.
   */
  selectSearchResult(prediction: google.maps.places.AutocompletePrediction): void {
    this.map_model.search_query = prediction.description;
    this.map_model.search_places_predictions = [];
    // No new predictions are asked for here; the number is raised so that an answer still under
    // way cannot reopen the list just emptied.
    this.predictionsSent++;
    const sent = ++this.originsSent;
    this.GoogleMapsService.geocodePlace(prediction.place_id).subscribe({
      next: (location) => {
        // setOrigin raises the number again, which is why the comparison comes first. If this
        // request is 4, setOrigin continues as 5 and its nearby search is measured against 5.
        if (sent === this.originsSent) this.setOrigin(location);
      },
      error: (error) => console.log('onError: %s', error),
      complete: () => console.log('onCompleted'),
    });
  }

  /**
   * Makes the location the start of later routes. The old map content is cleaned away first, then
   * the new origin and its marker are put in, so the marker is not lost to the cleaning.
   */
  setOrigin(location: google.maps.LatLng): void {
    const sent = ++this.originsSent;
    // A route asked for from the previous origin must not be drawn over the new one, so its number
    // is outdated here although no new route is sent yet.
    this.routesSent++;
    const model = this.map_model;
    model.cleanMap();
    model.directions_origin.location = location;
    model.addPlaceToMap(location, ORIGIN_COLOUR);
    this.cdr.markForCheck();
    this.GoogleMapsService.getPlacesNearby(location).subscribe({
      next: (results) => {
        if (sent !== this.originsSent) return;
        const bounds = new google.maps.LatLngBounds();
        for (const result of results) {
          const place = model.addNearbyPlace(result);
          // A result can yield no place or a place without a location; such results do not widen
          // the view.
          if (place?.location) bounds.extend(place.location);
        }
        // Choosing the first place starts the route request at once. It relies on
        // directions_origin.location having been set above, as choosePlace asks for no route
        // without an origin.
        if (model.nearby_places.length > 0) this.choosePlace(model.nearby_places[0]);
        // With no nearby place the view stays where the user left it.
        if (!bounds.isEmpty()) model.map?.fitBounds(bounds);
        this.cdr.markForCheck();
      },
      error: (error) => console.log('onError: %s', error),
      complete: () => console.log('onCompleted'),
    });
  }

  /**
   * Waits for the position behind an indicator, then follows the same path as a chosen search
   * result, without geocoding. An error on the way, such as a refused position, ends in the log
   * and leaves the current origin in place.
   */
  async geolocateMe(): Promise<void> {
    try {
      const position = await this.life.wait(
        () => withinTime(this.geolocation.getCurrentPosition(), LOCATE_TIMEOUT_MS, 'No position came in time'),
        null,
      );
      // A position that comes once the screen was left moves nothing.
      if (!(await this.life.isOwn())) return;
      const { latitude, longitude } = position.coords;
      // Built before the model is changed: without the map script the google namespace is missing,
      // this line throws, and the search text stays as it was.
      const location = new google.maps.LatLng(latitude, longitude);
      this.map_model.search_query = positionText(latitude, longitude);
      this.map_model.search_places_predictions = [];
      this.predictionsSent++;
      this.setOrigin(location);
      this.map_model.using_geolocation = true;
      this.cdr.markForCheck();
    } catch (error) {
      console.log('Error getting location', error);
    }
  }

  choosePlace(place: MapPlace): void {
    // Choosing the selected place again neither repeats the requests nor brings a second toast.
    if (place.selected) return;
    const origin = this.map_model.directions_origin.location;
    const destination = place.location;
    // The selection moves before the origin and destination are tested, so a place without a
    // location can still be selected; it just gets no route.
    this.map_model.deselectPlaces();
    place.select();
    if (!origin || !destination) return;
    const sent = ++this.routesSent;
    // forkJoin answers once both requests have completed. If either fails, the error handler runs
    // and neither route nor toast appears.
    forkJoin([
      this.GoogleMapsService.getDirections(origin, destination),
      this.GoogleMapsService.getDistanceMatrix(origin, destination),
    ]).subscribe({
      next: ([directions, matrix]) => {
        if (sent === this.routesSent) void this.life.ifOwn(() => this.showRoute(directions, matrix));
      },
      error: (error) => console.log('onError: %s', error),
      complete: () => console.log('onCompleted'),
    });
  }

  /**
   * Outdates the requests of all three kinds before the map is cleaned, so no late answer puts
   * predictions, places or a route back.
   */
  clearSearch(): void {
    this.keyboard.close();
    this.predictionsSent++;
    this.originsSent++;
    this.routesSent++;
    this.map_model.cleanMap();
  }

  protected openState(place: MapPlace): string {
    // 'OPENED' needs an explicit open_now; a place whose details or opening hours are absent also
    // gives 'CLOSED'.
    return place.details?.opening_hours?.open_now ? 'OPENED' : 'CLOSED';
  }

  private async showRoute(directions: google.maps.DirectionsResult, matrix: google.maps.DistanceMatrixResponse): Promise<void> {
    // Drawn before the message is tested, so a route without distance or duration texts still
    // appears, only without a toast.
    this.map_model.directions_display?.setDirections(directions);
    const message = walkingMessage(matrix);
    if (!message) {
      console.log('onError: %s', 'no walking distance');
      return;
    }
    const previous = this.toast;
    // Emptied before the wait, so a second route arriving meanwhile does not dismiss the same
    // toast again. A dismissal that fails counts as false and does not hold back the new toast.
    this.toast = undefined;
    await previous?.dismiss().catch(() => false);
    this.toast = await shownTextToast(this.toastCtrl, message, 2000, { cssClass: 'walking-toast' });
    // It speaks of this map: it goes with the screen.
    this.life.tie(this.toast);
  }

  private mapDone(): void {
    // Reached from a ready map, a failed script and the screen's end, so it may run more than
    // once; clearing a timer that is unset or has fired does nothing.
    clearTimeout(this.readyTimer);
    this.endCreationIndicator?.();
  }
}
