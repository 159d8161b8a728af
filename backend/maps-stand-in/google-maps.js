// A small local stand-in for the web map service's script: the `google.maps`
// namespace with the parts the app uses, answering from fixture places.
// The server wraps this body in a function of `FIXTURES` ({ places, restaurants }).
'use strict';
const SVG = 'http://www.w3.org/2000/svg';
const TILE = 256;
const ANSWER_DELAY_MS = 40;

/**
 * Service answers go through this delay, so a callback does not run inside the call that asked for
 * it, much as with a network request.
 */
const later = (fn) => setTimeout(fn, ANSWER_DELAY_MS);

class LatLng {
  constructor(lat, lng) {
    // Accepts a pair of numbers, a plain { lat, lng } or an object with lat() and lng() methods.
    // The longitude is read first because the next line overwrites lat, which still holds the
    // object.
    if (typeof lat === 'object' && lat !== null) {
      lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng;
      lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat;
    }
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  lat() { return this._lat; }
  lng() { return this._lng; }
  equals(other) { return !!other && other.lat() === this._lat && other.lng() === this._lng; }
  toJSON() { return { lat: this._lat, lng: this._lng }; }
  toString() { return `(${this._lat}, ${this._lng})`; }
}
/**
 * Hands back an existing LatLng as it is. Sharing one works because its methods do not change it.
 */
const toLatLng = (value) => (value instanceof LatLng ? value : new LatLng(value));

/**
 * Keeps the points and works out the corners on demand. With no points the corners come out
 * infinite, so check isEmpty first, as fitBounds does.
 */
class LatLngBounds {
  constructor() { this._points = []; }
  extend(point) { this._points.push(toLatLng(point)); return this; }
  isEmpty() { return this._points.length === 0; }
  getSouthWest() {
    return new LatLng(Math.min(...this._points.map((p) => p.lat())), Math.min(...this._points.map((p) => p.lng())));
  }
  getNorthEast() {
    return new LatLng(Math.max(...this._points.map((p) => p.lat())), Math.max(...this._points.map((p) => p.lng())));
  }
  getCenter() {
    const sw = this.getSouthWest();
    const ne = this.getNorthEast();
    return new LatLng((sw.lat() + ne.lat()) / 2, (sw.lng() + ne.lng()) / 2);
  }
}

class Point {
  constructor(x, y) { this.x = x; this.y = y; }
}

// Listeners, kept per object and event name.
const event = {
  // The list lives on the target itself, so any object can carry listeners. The returned handle
  // removes its handler by identity.
  addListener(target, name, handler) {
    target.__listeners = target.__listeners || {};
    const list = (target.__listeners[name] = target.__listeners[name] || []);
    list.push(handler);
    return { remove: () => { const i = list.indexOf(handler); if (i >= 0) list.splice(i, 1); } };
  },
  removeListener(listener) { if (listener) listener.remove(); },
  trigger(target, name, ...args) {
    // Loops over a copy, so a handler that removes itself does not make the next one be skipped.
    for (const handler of [...((target.__listeners || {})[name] || [])]) handler(...args);
  },
};

// Web Mercator: world pixels at a zoom level.
function project(latLng, zoom) {
  // The world is a square of 256 pixels at zoom 0 and doubles with each level; x grows eastward
  // and y southward. Latitude 0, longitude 0 at zoom 0 gives (128, 128).
  const size = TILE * 2 ** zoom;
  // Held just short of 1 and -1 because the logarithm below would be infinite at the poles.
  const sin = Math.min(Math.max(Math.sin((latLng.lat() * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((latLng.lng() + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}
/**
 * The inverse of project: (128, 128) at zoom 0 gives n = 0 and so latitude 0, longitude 0.
 * Dragging and the street grid use it to turn pixels back into places.
 */
function unproject(point, zoom) {
  const size = TILE * 2 ** zoom;
  const lng = (point.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  return new LatLng((180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), lng);
}

const PARK = [[40.7644, -73.973], [40.7681, -73.9819], [40.8003, -73.9582], [40.7968, -73.9493]];

/**
 * Draws a map as one SVG that fills the given element. Changes of view or overlays end in
 * _changed, which redraws everything and then announces idle. Markers and route renderers join
 * through _add and supply a _draw(map, svg) method, which the map calls on each redraw. Within
 * this script the name hides the built-in Map, so a keyed collection needs another type here.
 */
class Map {
  constructor(element, options) {
    options = options || {};
    this._el = element;
    this._center = options.center ? toLatLng(options.center) : new LatLng(0, 0);
    // Tested by type, so a zoom of 0 is kept rather than replaced by 15.
    this._zoom = typeof options.zoom === 'number' ? options.zoom : 15;
    this._overlays = new Set();
    this._svg = document.createElementNS(SVG, 'svg');
    this._svg.setAttribute('class', 'stand-in-map');
    this._svg.setAttribute('role', 'img');
    this._svg.setAttribute('aria-label', 'Map');
    this._svg.style.position = 'absolute';
    this._svg.style.inset = '0';
    this._svg.style.width = '100%';
    this._svg.style.height = '100%';
    this._svg.style.background = '#eef0e6';
    this._svg.style.touchAction = 'none';
    // The SVG is placed absolutely and needs a positioned parent. An element the page has already
    // positioned keeps its setting.
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
    element.style.overflow = 'hidden';
    element.appendChild(this._svg);
    this._dragging();
    if (typeof ResizeObserver === 'function') {
      // Pixel positions depend on the size of the element, so a resize needs a full redraw.
      new ResizeObserver(() => this._changed()).observe(element);
    }
    this._changed();
  }
  addListener(name, handler) { return event.addListener(this, name, handler); }
  getDiv() { return this._el; }
  getCenter() { return this._center; }
  getZoom() { return this._zoom; }
  setCenter(latLng) { this._center = toLatLng(latLng); this._changed(); }
  panTo(latLng) { this.setCenter(latLng); }
  setZoom(zoom) { this._zoom = zoom; this._changed(); }
  /**
   * Finds the closest zoom at which the bounds fit with 40 pixels free on each side, and leaves
   * the view alone when there are no points. Each step out halves the size: with 320 pixels
   * usable, bounds 1000 pixels wide at zoom 18 are 500 at 17 and 250 at 16, so 16 is chosen,
   * provided the height fits too.
   */
  fitBounds(bounds) {
    if (!bounds || bounds.isEmpty()) return;
    const width = Math.max(this._el.clientWidth - 80, 40);
    const height = Math.max(this._el.clientHeight - 80, 40);
    let zoom = 18;
    while (zoom > 1) {
      const sw = project(bounds.getSouthWest(), zoom);
      const ne = project(bounds.getNorthEast(), zoom);
      if (Math.abs(ne.x - sw.x) <= width && Math.abs(sw.y - ne.y) <= height) break;
      zoom -= 1;
    }
    // A single point has no size and fits at 18 straight away; the cap shows it at 17.
    this._zoom = Math.min(zoom, 17);
    this._center = bounds.getCenter();
    this._changed();
  }
  /** Screen pixel of a place, relative to the map's box. */
  _pixel(latLng) {
    // The distance from the centre in world pixels, moved by half the box. In a box of 400 by 300
    // the centre itself lands on (200, 150).
    const c = project(this._center, this._zoom);
    const p = project(toLatLng(latLng), this._zoom);
    return { x: p.x - c.x + this._el.clientWidth / 2, y: p.y - c.y + this._el.clientHeight / 2 };
  }
  _add(overlay) { this._overlays.add(overlay); this._changed(); }
  _remove(overlay) { this._overlays.delete(overlay); this._changed(); }
  _changed() {
    this._draw();
    // Idle once drawing has settled, as the real map does after each change of view.
    clearTimeout(this._idleTimer);
    // Each change restarts the timer, so a burst of changes gives one idle event, 30 ms after the
    // last. The delay also lets a caller add an idle listener right after creating the map.
    this._idleTimer = setTimeout(() => event.trigger(this, 'idle'), 30);
  }
  _draw() {
    const svg = this._svg;
    // The drawing is rebuilt from nothing. SVG paints later elements on top, so the order below
    // matters: park, streets, then overlays in the order they were added.
    while (svg.firstChild) svg.removeChild(svg.firstChild);
    const w = this._el.clientWidth;
    const h = this._el.clientHeight;
    const park = document.createElementNS(SVG, 'polygon');
    park.setAttribute('points', PARK.map(([lat, lng]) => { const p = this._pixel(new LatLng(lat, lng)); return `${p.x},${p.y}`; }).join(' '));
    park.setAttribute('fill', '#c8e6c0');
    svg.appendChild(park);
    // Streets every 0.002 degrees, so panning keeps them in place.
    const nw = unproject({ x: project(this._center, this._zoom).x - w / 2, y: project(this._center, this._zoom).y - h / 2 }, this._zoom);
    const se = unproject({ x: project(this._center, this._zoom).x + w / 2, y: project(this._center, this._zoom).y + h / 2 }, this._zoom);
    // The spacing doubles for each level below 14, for example 0.008 degrees at zoom 12. Otherwise
    // zooming out would fill the map with ever more lines.
    const step = 0.002 * 2 ** Math.max(0, 14 - this._zoom);
    // Starts on a multiple of the step at or just west of the left edge: an edge at -73.9771 with
    // step 0.002 starts at -73.978. Lines are thus tied to degrees, not to the view.
    for (let lng = Math.floor(nw.lng() / step) * step; lng <= se.lng(); lng += step) {
      const x = this._pixel(new LatLng(nw.lat(), lng)).x;
      svg.appendChild(line(x, 0, x, h, '#ffffff', 3));
    }
    for (let lat = Math.floor(se.lat() / step) * step; lat <= nw.lat(); lat += step) {
      const y = this._pixel(new LatLng(lat, nw.lng())).y;
      svg.appendChild(line(0, y, w, y, '#ffffff', 3));
    }
    for (const overlay of this._overlays) overlay._draw(this, svg);
  }
  _dragging() {
    // Shared by the handlers below: the last pointer position, or null when no drag is under way.
    let last = null;
    this._svg.addEventListener('pointerdown', (e) => { last = { x: e.clientX, y: e.clientY }; });
    this._svg.addEventListener('pointermove', (e) => {
      if (!last) return;
      const c = project(this._center, this._zoom);
      // The centre moves against the pointer, so the map follows it: 10 pixels to the right takes
      // 10 from the centre's x.
      this._center = unproject({ x: c.x - (e.clientX - last.x), y: c.y - (e.clientY - last.y) }, this._zoom);
      last = { x: e.clientX, y: e.clientY };
      // Only redraws; idle is left to the end of the drag, so listeners are not started again for
      // each movement.
      this._draw();
    });
    // Also runs when the pointer leaves the map. The check keeps a pointer that merely passes over
    // from raising idle.
    const end = () => { if (last) { last = null; this._changed(); } };
    this._svg.addEventListener('pointerup', end);
    this._svg.addEventListener('pointerleave', end);
  }
}

function line(x1, y1, x2, y2, colour, width) {
  const el = document.createElementNS(SVG, 'line');
  el.setAttribute('x1', x1); el.setAttribute('y1', y1); el.setAttribute('x2', x2); el.setAttribute('y2', y2);
  el.setAttribute('stroke', colour); el.setAttribute('stroke-width', width);
  return el;
}

class Marker {
  constructor(options) {
    options = options || {};
    this._position = options.position ? toLatLng(options.position) : null;
    this._icon = options.icon || null;
    this._map = null;
    if (options.map) this.setMap(options.map);
  }
  getPosition() { return this._position; }
  setPosition(latLng) { this._position = toLatLng(latLng); if (this._map) this._map._changed(); }
  getIcon() { return this._icon; }
  setIcon(icon) { this._icon = icon; if (this._map) this._map._changed(); }
  getMap() { return this._map; }
  /**
   * Leaves the old map before joining the new one, so a marker is on one map at most. Passing null
   * takes it off.
   */
  setMap(map) {
    if (this._map) this._map._remove(this);
    this._map = map || null;
    if (this._map) this._map._add(this);
  }
  _draw(map, svg) {
    if (!this._position) return;
    const p = map._pixel(this._position);
    // Only an icon object with a path is drawn as given. An image address or no icon at all
    // becomes a red circle of radius 8 around the position.
    const icon = this._icon && typeof this._icon === 'object' && this._icon.path ? this._icon : { path: 'M0 0m-8 0a8 8 0 1 0 16 0a8 8 0 1 0 -16 0', fillColor: '#e53935', fillOpacity: 1, scale: 1 };
    const el = document.createElementNS(SVG, 'path');
    el.setAttribute('d', icon.path);
    el.setAttribute('class', 'stand-in-marker');
    el.setAttribute('fill', icon.fillColor || '#e53935');
    // Uses ?? so that an opacity of 0 stays 0; || would turn it into 1.
    el.setAttribute('fill-opacity', icon.fillOpacity ?? 1);
    el.setAttribute('data-fill', icon.fillColor || '');
    el.setAttribute('data-position', `${this._position.lat()},${this._position.lng()}`);
    const anchor = icon.anchor || { x: 0, y: 0 };
    // SVG applies these from right to left: the anchor moves to the origin, the shape is scaled
    // and rotated around it, then placed. The anchor is therefore in the path's own units and
    // lands exactly on the position at any scale or rotation.
    el.setAttribute('transform', `translate(${p.x} ${p.y}) rotate(${icon.rotation || 0}) scale(${icon.scale || 1}) translate(${-anchor.x} ${-anchor.y})`);
    svg.appendChild(el);
  }
}

class DirectionsRenderer {
  constructor(options) {
    this._options = options || {};
    this._directions = null;
    this._map = null;
  }
  setMap(map) {
    if (this._map) this._map._remove(this);
    this._map = map || null;
    if (this._map) this._map._add(this);
  }
  getMap() { return this._map; }
  /**
   * Without a map the result is only kept, and is drawn once setMap attaches one. With a map the
   * view also moves to fit the first route, unless preserveViewport is set.
   */
  setDirections(directions) {
    this._directions = directions;
    if (this._map) {
      this._map._changed();
      if (!this._options.preserveViewport && directions && directions.routes && directions.routes[0]) {
        const bounds = new LatLngBounds();
        for (const point of directions.routes[0].overview_path) bounds.extend(point);
        this._map.fitBounds(bounds);
      }
    }
  }
  getDirections() { return this._directions; }
  _draw(map, svg) {
    const route = this._directions && this._directions.routes && this._directions.routes[0];
    if (!route) return;
    const el = document.createElementNS(SVG, 'polyline');
    el.setAttribute('class', 'stand-in-route');
    el.setAttribute('points', route.overview_path.map((pt) => { const p = map._pixel(pt); return `${p.x},${p.y}`; }).join(' '));
    el.setAttribute('fill', 'none');
    el.setAttribute('stroke', '#4a6cf7');
    el.setAttribute('stroke-width', '5');
    el.setAttribute('stroke-opacity', '0.8');
    svg.appendChild(el);
  }
}

// Distances along the street grid, formatted as the service does in metric units.
function gridMetres(a, b) {
  const perDegree = 111320;
  // North-south plus east-west distance, with degrees of longitude shrunk by the cosine of the
  // mean latitude. Near 40.785 degrees, 0.01 degrees is about 1113 metres of latitude but 843 of
  // longitude.
  return Math.abs(a.lat() - b.lat()) * perDegree
    + Math.abs(a.lng() - b.lng()) * perDegree * Math.cos((((a.lat() + b.lat()) / 2) * Math.PI) / 180);
}
/**
 * Great-circle distance by the haversine formula. The nearby search measures its radius with this,
 * while walking routes use the longer grid distance.
 */
function straightMetres(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b.lat() - a.lat()) * rad;
  const dLng = (b.lng() - a.lng()) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat() * rad) * Math.cos(b.lat() * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}
function distanceText(metres) {
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}
function durationText(seconds) {
  // At least one minute, however short the walk: 20 seconds gives "1 min", 90 gives "2 mins" and
  // 3900 gives "1 hour 5 mins".
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} min${minutes === 1 ? '' : 's'}`;
  return `${Math.floor(minutes / 60)} hour ${minutes % 60} mins`;
}
const WALKING_METRES_PER_SECOND = 1.3;

/**
 * Each figure comes as text for display and as a whole number of metres or seconds. A walk of 1300
 * metres takes 1000 seconds: "1.3 km" and "17 mins".
 */
function walk(origin, destination) {
  const metres = gridMetres(origin, destination);
  const seconds = metres / WALKING_METRES_PER_SECOND;
  return {
    distance: { text: distanceText(metres), value: Math.round(metres) },
    duration: { text: durationText(seconds), value: Math.round(seconds) },
  };
}

class DirectionsService {
  route(request, callback) {
    later(() => {
      if (!request || !request.origin || !request.destination) return callback(null, 'INVALID_REQUEST');
      const origin = toLatLng(request.origin);
      const destination = toLatLng(request.destination);
      // The bend of the route: first north or south to the destination's latitude, then east or
      // west. The drawn line thus follows the two parts that gridMetres adds up.
      const corner = new LatLng(destination.lat(), origin.lng());
      const leg = { ...walk(origin, destination), start_location: origin, end_location: destination, steps: [] };
      callback({ request, routes: [{ legs: [leg], overview_path: [origin, corner, destination], summary: 'Walking', warnings: [] }] }, 'OK');
    });
  }
}

class DistanceMatrixService {
  getDistanceMatrix(request, callback) {
    later(() => {
      const origins = (request && request.origins) || [];
      const destinations = (request && request.destinations) || [];
      if (!origins.length || !destinations.length) return callback(null, 'INVALID_REQUEST');
      // One row per origin and one element per destination, in the order asked: two origins and
      // three destinations give two rows of three.
      const rows = origins.map((o) => ({
        elements: destinations.map((d) => ({ status: 'OK', ...walk(toLatLng(o), toLatLng(d)) })),
      }));
      callback({ originAddresses: [], destinationAddresses: [], rows }, 'OK');
    });
  }
}

class Geocoder {
  geocode(request, callback) {
    later(() => {
      const place = FIXTURES.places.find((p) => p.place_id === (request && request.placeId));
      // A missing id is an invalid request with null, while an unknown id is an empty list with
      // ZERO_RESULTS.
      if (!request || !request.placeId) return callback(null, 'INVALID_REQUEST');
      if (!place) return callback([], 'ZERO_RESULTS');
      callback([{ place_id: place.place_id, formatted_address: place.description, geometry: { location: new LatLng(place.lat, place.lng) } }], 'OK');
    });
  }
}

class AutocompleteService {
  getPlacePredictions(request, callback) {
    later(() => {
      const input = String((request && request.input) || '').trim().toLowerCase();
      if (!input) return callback(null, 'INVALID_REQUEST');
      // Matches the text anywhere in the description, ignoring case: "square" finds Times Square
      // and Union Square. No match answers null, unlike the nearby search, which answers an empty
      // list.
      const found = FIXTURES.places
        .filter((p) => p.description.toLowerCase().includes(input))
        .map((p) => ({ description: p.description, place_id: p.place_id, types: ['geocode'] }));
      callback(found.length ? found : null, found.length ? 'OK' : 'ZERO_RESULTS');
    });
  }
}

class PlacesService {
  constructor(attribution) { this._attribution = attribution; }
  nearbySearch(request, callback) {
    later(() => {
      if (!request || !request.location) return callback(null, 'INVALID_REQUEST');
      const centre = toLatLng(request.location);
      // A missing radius becomes 0, which leaves only a restaurant exactly at the centre.
      const radius = Number(request.radius) || 0;
      // The types list wins over a single type. With neither, restaurants are still returned, as
      // the fixtures hold nothing else to search.
      const types = request.types || (request.type ? [request.type] : []);
      if (types.length && !types.includes('restaurant')) return callback([], 'ZERO_RESULTS');
      // The distance travels beside each restaurant for the filter and the sort, then is dropped.
      // Unknown hours leave opening_hours out altogether, so they can be told from closed.
      const found = FIXTURES.restaurants
        .map((r) => ({ r, metres: straightMetres(centre, new LatLng(r.lat, r.lng)) }))
        .filter(({ metres }) => metres <= radius)
        .sort((a, b) => a.metres - b.metres)
        .map(({ r }) => ({
          place_id: r.place_id,
          name: r.name,
          vicinity: r.vicinity,
          rating: r.rating,
          types: ['restaurant'],
          geometry: { location: new LatLng(r.lat, r.lng) },
          ...(r.open_now === undefined ? {} : { opening_hours: { open_now: r.open_now } }),
        }));
      callback(found.length ? found : [], found.length ? 'OK' : 'ZERO_RESULTS');
    });
  }
}

/**
 * Maps each name to itself, so PlacesServiceStatus.OK equals the 'OK' string passed to callbacks.
 */
const statuses = (...names) => Object.fromEntries(names.map((n) => [n, n]));

window.google = window.google || {};
window.google.maps = {
  Map, Marker, LatLng, LatLngBounds, Point, DirectionsRenderer, DirectionsService, DistanceMatrixService, Geocoder, event,
  TravelMode: statuses('WALKING', 'DRIVING', 'BICYCLING', 'TRANSIT'),
  UnitSystem: { METRIC: 0, IMPERIAL: 1 },
  DirectionsStatus: statuses('OK', 'NOT_FOUND', 'ZERO_RESULTS', 'INVALID_REQUEST', 'UNKNOWN_ERROR'),
  DistanceMatrixStatus: statuses('OK', 'INVALID_REQUEST', 'UNKNOWN_ERROR'),
  GeocoderStatus: statuses('OK', 'ZERO_RESULTS', 'INVALID_REQUEST', 'UNKNOWN_ERROR'),
  places: {
    AutocompleteService,
    PlacesService,
    PlacesServiceStatus: statuses('OK', 'ZERO_RESULTS', 'INVALID_REQUEST', 'UNKNOWN_ERROR'),
  },
};
