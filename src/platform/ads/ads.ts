import { InjectionToken } from '@angular/core';
import { BrowserAds } from './browser-ads';

export interface AdOptions {
  /** Test ads only. */
  isTesting?: boolean;
  /** Show the ad as soon as it is prepared. */
  autoShow?: boolean;
  /** The ad unit; without one the facility's own test unit is used. */
  id?: string;
}

export interface BannerAds {
  config(options: AdOptions): void;
  prepare(): Promise<void>;
  show(): Promise<void>;
  /** Fails when no banner is there. */
  remove(): Promise<void>;
}

export interface InterstitialAds {
  config(options: AdOptions): void;
  prepare(): Promise<void>;
  show(): Promise<void>;
}

/** The device's ads: a banner under the app and a full-screen interstitial. */
export interface Ads {
  banner: BannerAds;
  interstitial: InterstitialAds;
}

export const ADS = new InjectionToken<Ads>('ads', {
  providedIn: 'root',
  factory: () => new BrowserAds(),
});
