import { Network } from '@capacitor/network';
import { connectivityState } from './listeners';
import type { Connectivity } from './types';

type NetworkPlugin = Pick<typeof Network, 'getStatus' | 'addListener'>;

/** Android's own connectivity, through the network plugin; online until its first answer says otherwise. */
export function capacitorConnectivity(plugin: NetworkPlugin = Network): Connectivity {
  const state = connectivityState(true);
  void plugin.addListener('networkStatusChange', (status) => state.set(status.connected));
  void plugin.getStatus().then(
    (status) => state.set(status.connected),
    // A plugin that cannot tell leaves the requests to find out.
    () => undefined,
  );
  return state.service;
}
