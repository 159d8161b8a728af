// Fixture places of the stand-in web map service: a few searchable places in
// Manhattan and the restaurants around them. One place has no restaurant near.

export interface StandInPlace {
  place_id: string;
  description: string;
  lat: number;
  lng: number;
}

export interface StandInRestaurant {
  place_id: string;
  name: string;
  vicinity: string;
  rating: number;
  /** Left out for a place whose hours are not known. */
  open_now?: boolean;
  lat: number;
  lng: number;
}

export const SEARCH_PLACES: StandInPlace[] = [
  { place_id: 'stand-in-central-park', description: 'Central Park, New York, NY, USA', lat: 40.785091, lng: -73.968285 },
  { place_id: 'stand-in-times-square', description: 'Times Square, Manhattan, New York, NY, USA', lat: 40.758, lng: -73.9855 },
  { place_id: 'stand-in-union-square', description: 'Union Square, New York, NY, USA', lat: 40.7359, lng: -73.9911 },
  { place_id: 'stand-in-liberty-island', description: 'Liberty Island, New York, NY, USA', lat: 40.6892, lng: -74.0445 },
];

export const RESTAURANTS: StandInRestaurant[] = [
  { place_id: 'r-boathouse', name: 'Lakeside Boathouse', vicinity: 'E 72nd St & Park Dr N', rating: 4.3, open_now: true, lat: 40.7862, lng: -73.9660 },
  { place_id: 'r-green-fork', name: 'The Green Fork', vicinity: '81 W 81st St', rating: 4.6, open_now: false, lat: 40.7828, lng: -73.9711 },
  { place_id: 'r-tavern', name: 'Meadow Tavern', vicinity: '1 Central Park W', rating: 3.8, lat: 40.7881, lng: -73.9648 },
  { place_id: 'r-noodle', name: 'Noodle Corner', vicinity: '1270 Broadway', rating: 4.1, open_now: true, lat: 40.7594, lng: -73.9843 },
  { place_id: 'r-bistro', name: 'Bistro 44', vicinity: '200 W 44th St', rating: 4.4, open_now: true, lat: 40.7571, lng: -73.9872 },
  { place_id: 'r-market', name: 'Union Market Grill', vicinity: '33 Union Sq W', rating: 4.0, open_now: false, lat: 40.7368, lng: -73.9905 },
];

/** Walking distance in metres along the street grid (north-south, then east-west). */
export function gridMetres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const metresPerDegree = 111_320;
  const north = Math.abs(a.lat - b.lat) * metresPerDegree;
  const east = Math.abs(a.lng - b.lng) * metresPerDegree * Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180);
  return north + east;
}

/** Straight-line distance in metres, as a nearby search measures its radius. */
export function straightMetres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const r = 6_371_000;
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(h));
}
