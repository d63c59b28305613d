import { Network } from '@capacitor/network';

/** Whether the phone has a network connection at all; says nothing about reaching the internet. */
export interface NetworkStatus {
  isConnected(): Promise<boolean>;
}

/** The network plugin: the phone's connectivity manager, `navigator.onLine` in a browser. */
export const capacitorNetworkStatus: NetworkStatus = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
};

let current: NetworkStatus = capacitorNetworkStatus;

export function networkStatus(): NetworkStatus {
  return current;
}

export function installNetworkStatus(status: NetworkStatus): void {
  current = status;
}
