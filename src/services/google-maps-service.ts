/// <reference types="google.maps" />
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * The `clients` getter builds the five together, so the first request of any kind needs all five
 * constructors to be loaded.
 */
interface MapClients {
  autocomplete: google.maps.places.AutocompleteService;
  geocoder: google.maps.Geocoder;
  places: google.maps.places.PlacesService;
  directions: google.maps.DirectionsService;
  distance: google.maps.DistanceMatrixService;
}

/**
 * The five requests of the web map service, each as a stream that delivers
 * one answer and completes, or fails once. The answers arrive in the map
 * script's callbacks, so a screen that shows them asks for its own redraw.
 */
@Injectable({ providedIn: 'root' })
export class GoogleMapsService {
  /**
   * Stays undefined until a request is first subscribed to. If a constructor throws, nothing is
   * assigned and the next request tries again.
   */
  private made: MapClients | undefined;

  /** Made on first use: the map script is loaded by the screen that needs it, not at start-up. */
  private get clients(): MapClients {
    // The right side of `??=` runs only while `made` is unset, so later requests reuse the same
    // clients. PlacesService demands a map or an element to write attributions into; a div that is
    // not attached to the page meets that.
    return (this.made ??= {
      autocomplete: new google.maps.places.AutocompleteService(),
      geocoder: new google.maps.Geocoder(),
      places: new google.maps.places.PlacesService(document.createElement('div')),
      directions: new google.maps.DirectionsService(),
      distance: new google.maps.DistanceMatrixService(),
    });
  }

  /**
   * Any status but OK gives an empty list, so a caller cannot tell "no match" from a refused
   * request. The stream still fails when the clients cannot be made.
   */
  getPlacePredictions(input: string): Observable<google.maps.places.AutocompletePrediction[]> {
    // `this.clients` is read inside the function handed to `request`, so a missing map script
    // throws within its try block and becomes a stream error. Read outside, it would throw at the
    // caller.
    return this.request((done) =>
      this.clients.autocomplete.getPlacePredictions({ input }, (predictions, status) =>
        done.next(status === 'OK' && predictions ? predictions : []),
      ),
    );
  }

  geocodePlace(placeId: string): Observable<google.maps.LatLng> {
    return this.request((done) =>
      this.clients.geocoder.geocode({ placeId }, (results, status) => {
        // Status is tested first: ZERO_RESULTS with null gives "error", while "no results" is kept
        // for an OK reply with an empty or null list.
        if (status !== 'OK') done.error(new Error('error'));
        else if (!results?.length) done.error(new Error('no results'));
        else done.next(results[0].geometry.location);
      }),
    );
  }

  /**
   * The radius is in metres. As with predictions, any status but OK becomes an empty list.
   */
  getPlacesNearby(location: google.maps.LatLng): Observable<google.maps.places.PlaceResult[]> {
    return this.request((done) =>
      this.clients.places.nearbySearch({ location, radius: 500, types: ['restaurant'] } as google.maps.places.PlaceSearchRequest, (results, status) =>
        done.next(status === 'OK' && results ? results : []),
      ),
    );
  }

  /**
   * Unlike the list requests, a failure is an error here and carries the status: NOT_FOUND gives
   * "error due to NOT_FOUND".
   */
  getDirections(origin: google.maps.LatLng, destination: google.maps.LatLng): Observable<google.maps.DirectionsResult> {
    return this.request((done) =>
      this.clients.directions.route({ origin, destination, travelMode: google.maps.TravelMode.WALKING }, (result, status) =>
        status === 'OK' && result ? done.next(result) : done.error(new Error('error due to ' + status)),
      ),
    );
  }

  /**
   * One origin and one destination are each wrapped in a list, as the matrix request takes lists.
   * Failures are reported as in `getDirections`.
   */
  getDistanceMatrix(origin: google.maps.LatLng, destination: google.maps.LatLng): Observable<google.maps.DistanceMatrixResponse> {
    return this.request((done) =>
      this.clients.distance.getDistanceMatrix(
        {
          origins: [origin],
          destinations: [destination],
          travelMode: google.maps.TravelMode.WALKING,
          unitSystem: google.maps.UnitSystem.METRIC,
        },
        (result, status) => (status === 'OK' && result ? done.next(result) : done.error(new Error('error due to ' + status))),
      ),
    );
  }

  /** One answer, then complete. */
  private request<T>(send: (done: { next(value: T): void; error(err: Error): void }) => void): Observable<T> {
    // `send` runs at each subscription: two subscribers make two requests, and without a
    // subscriber nothing is sent. Unsubscribing does not cancel the map request; its late answer
    // is dropped.
    return new Observable<T>((subscriber) => {
      // Catches what `send` throws before it returns, such as a failed client constructor.
      try {
        send({
          next: (value) => {
            subscriber.next(value);
            subscriber.complete();
          },
          error: (err) => subscriber.error(err),
        });
      } catch (err) {
        subscriber.error(err);
      }
    });
  }
}
