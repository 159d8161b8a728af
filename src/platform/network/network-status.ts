import { InjectionToken } from '@angular/core';
import { CapacitorNetworkStatus } from './capacitor-network-status';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The device's connection, as the network-status plugin reports it. */
export interface NetworkStatus {
  connectionType(): Promise<ConnectionType>;
  /** Calls `listener` each time the connection is lost; never removed. */
  onDisconnect(listener: () => void): void;
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('network-status', {
  providedIn: 'root',
  factory: () => new CapacitorNetworkStatus(),
});
