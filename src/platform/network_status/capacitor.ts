/*
 * Passes on the plugin's network changes without their details; stopping waits for the
 * registration promise before removing the listener.
 */
import { Network } from '@capacitor/network';
import type { NetworkStatusPort } from './index.ts';

export class CapacitorNetworkStatus implements NetworkStatusPort {
  onChange(listener: () => void): () => void {
    const handle = Network.addListener('networkStatusChange', () => listener());
    return () => void handle.then((listening) => listening.remove());
  }
}
