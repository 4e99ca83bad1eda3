import { capability } from './runtime';

export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'none' | 'unknown';

export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
}

function nativeConnectivity(): Connectivity {
  return {
    async connectionType() {
      const { Network } = await import('@capacitor/network');
      return (await Network.getStatus()).connectionType;
    },
  };
}

/**
 * Browser stand-in: online counts as Wi-Fi. `hse.network` in localStorage forces a type, so a
 * tester can play a phone on ethernet or with no connection.
 */
export function webConnectivity(): Connectivity {
  return {
    async connectionType() {
      const forced = localStorage.getItem('hse.network') as ConnectionType | null;
      if (forced) return forced;
      return navigator.onLine ? 'wifi' : 'none';
    },
  };
}

export const connectivity = capability<Connectivity>(nativeConnectivity, webConnectivity);
