/// <reference types="google.maps" />

export const ORIGIN_COLOUR = '#00e9d5';
/**
 * Used when addPlaceToMap is called without a colour.
 */
export const DEFAULT_COLOUR = '#333333';
/**
 * Both the first colour of a nearby place and the one it returns to on deselect, so the two states
 * cannot drift apart.
 */
export const NEARBY_COLOUR = '#666666';
export const SELECTED_COLOUR = '#ae75e7';

/**
 * SVG path data, drawn in its own large units; createIcon brings it down to marker size with a
 * scale of 0.08.
 */
const PIN_PATH =
  'M144 400c80 0 144 -60 144 -134c0 -104 -144 -282 -144 -282s-144 178 -144 282c0 74 64 134 144 134zM144 209c26 0 47 21 47 47s-21 47 -47 47s-47 -21 -47 -47s21 -47 47 -47z';

/** A nearby search result with the picture its card shows. */
export type NearbyPlaceDetails = google.maps.places.PlaceResult & { image: string };

/** One place on the map: its marker, its details and whether it is the chosen one. */
export class MapPlace {
  selected = false;
  location: google.maps.LatLng | undefined;
  marker: google.maps.Marker | undefined;
  /**
   * Set for nearby places alone; a place made by addPlaceToMap has none.
   */
  details: NearbyPlaceDetails | undefined;

  static createIcon(colour: string): google.maps.Symbol {
    return {
      path: PIN_PATH,
      fillColor: colour,
      fillOpacity: 0.6,
      anchor: new google.maps.Point(0, 0),
      strokeWeight: 0,
      scale: 0.08,
      rotation: 180,
    };
  }

  setIcon(colour: string): void {
    // A place without a marker, such as the initial directions_origin, is skipped silently.
    this.marker?.setIcon(MapPlace.createIcon(colour));
  }

  /**
   * Does not touch the other places; call deselectPlaces first to keep a single choice.
   */
  select(): void {
    this.selected = true;
    this.setIcon(SELECTED_COLOUR);
  }

  deselect(): void {
    this.selected = false;
    this.setIcon(NEARBY_COLOUR);
  }
}

/** A whole number from 1 to 9, both included. */
export function placePictureNumber(random: () => number = Math.random): number {
  // Math.random stays below 1, so floor(random * 9) is 0 to 8 and the sum 1 to 9. The cap matters
  // for a supplied function that returns exactly 1, which would otherwise give 10.
  return Math.min(9, Math.floor(random() * 9) + 1);
}

/** The state of the maps screen. */
export class MapsModel {
  map_options: google.maps.MapOptions = {
    center: { lat: 40.785091, lng: -73.968285 },
    zoom: 13,
    disableDefaultUI: true,
  };
  /**
   * Holds whatever has a marker on the map, nearby places included, so that cleanMap can find each
   * one.
   */
  map_places: MapPlace[] = [];
  search_query = '';
  search_places_predictions: google.maps.places.AutocompletePrediction[] = [];
  nearby_places: MapPlace[] = [];
  /**
   * Kept outside map_places, so cleaning the map does not forget where routes start.
   */
  directions_origin = new MapPlace();
  using_geolocation = false;
  map: google.maps.Map | undefined;
  directions_display: google.maps.DirectionsRenderer | undefined;

  /**
   * Must run before places are added: a marker created while map is undefined belongs to no map
   * and is not shown.
   */
  init(map: google.maps.Map): void {
    this.map = map;
    // The screen paints its own markers and moves the view itself, so the renderer is told to do
    // neither.
    this.directions_display = new google.maps.DirectionsRenderer({ suppressMarkers: true, preserveViewport: true });
    this.directions_display.setMap(map);
  }

  cleanMap(): void {
    this.nearby_places = [];
    this.directions_display?.setDirections({ routes: [] } as unknown as google.maps.DirectionsResult);
    // Markers stay on the map until they are detached, so this has to happen before the list
    // holding them is dropped. Nearby places are covered too, as they are also in map_places.
    for (const place of this.map_places) place.marker?.setMap(null);
    this.map_places = [];
    this.using_geolocation = false;
  }

  addPlaceToMap(location: google.maps.LatLng, colour = DEFAULT_COLOUR): MapPlace {
    const place = new MapPlace();
    place.location = location;
    place.marker = new google.maps.Marker({ position: location, map: this.map, icon: MapPlace.createIcon(colour) });
    this.map_places.push(place);
    return place;
  }

  addNearbyPlace(result: google.maps.places.PlaceResult, random: () => number = Math.random): MapPlace | undefined {
    const location = result.geometry?.location;
    // A result without a location is turned away before anything is created, so neither list
    // changes.
    if (!location) return undefined;
    const place = this.addPlaceToMap(location, NEARBY_COLOUR);
    // Object.assign writes the image into the search result passed in and returns that same
    // object, so the caller's result changes as well.
    place.details = Object.assign(result, { image: `./assets/images/maps/place-${placePictureNumber(random)}.jpg` });
    this.nearby_places.push(place);
    return place;
  }

  deselectPlaces(): void {
    for (const place of this.nearby_places) place.deselect();
  }
}
