import { Network } from '@capacitor/network';
import type { ConnectionType, NetworkStatus } from './network-status';

/** `@capacitor/network`; in a browser it follows the window's online/offline events. */
export class CapacitorNetworkStatus implements NetworkStatus {
  async connectionType(): Promise<ConnectionType> {
    return (await Network.getStatus()).connectionType;
  }

  onDisconnect(listener: () => void): void {
    void Network.addListener('networkStatusChange', (status) => {
      if (!status.connected) listener();
    });
  }
}
