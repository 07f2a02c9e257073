/** Whether the device has a way to the network, and word when that changes. */
export interface Connectivity {
  /** True until the platform says otherwise: an unknown state never blocks a request. */
  isOnline(): boolean;
  /** Called with each change (never twice with the same value); returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}
