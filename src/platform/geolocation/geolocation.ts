/*
 * Makes the device's position injectable app-wide, with the Capacitor geolocation plugin as its
 * source.
 */
import { InjectionToken } from '@angular/core';
import { Geolocation as CapacitorGeolocation } from '@capacitor/geolocation';

export interface DevicePosition {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}

/** The device's position; in a browser, the browser's own geolocation. */
export interface DeviceGeolocation {
  getCurrentPosition(): Promise<DevicePosition>;
}

export const GEOLOCATION = new InjectionToken<DeviceGeolocation>('geolocation', {
  providedIn: 'root',
  // No options are passed, so each call runs with the plugin's own defaults for accuracy and
  // timeout.
  factory: () => ({ getCurrentPosition: () => CapacitorGeolocation.getCurrentPosition() }),
});
