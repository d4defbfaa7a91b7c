/** Whether the phone has a network at all: known at once, not guessed after a request's time limit. */
export interface Connectivity {
  /** The last known state; true until the platform has said otherwise. */
  online(): boolean;
  /** Told of every change; answers the way to stop. */
  subscribe(listener: (online: boolean) => void): () => void;
}
