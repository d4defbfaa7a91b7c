import { connectivityState } from './listeners';
import type { Connectivity } from './types';

/** Connectivity for tests: online until `goOffline()`, listeners told as on a phone. */
export class MemoryConnectivity implements Connectivity {
  private readonly state = connectivityState(true);
  readonly online = this.state.service.online;
  readonly subscribe = this.state.service.subscribe;

  goOffline(): void {
    this.state.set(false);
  }

  goOnline(): void {
    this.state.set(true);
  }
}
