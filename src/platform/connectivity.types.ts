/** How the device is connected right now. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export type ConnectivityListener = (result: ConnectivityResult) => void;

export interface Connectivity {
  /** The current connectivity; a PlatformException when the platform cannot tell. */
  check(): Promise<ConnectivityResult>;
  /** Calls the listener on changes; returns the function that cancels the subscription. */
  onChange(listener: ConnectivityListener): () => void;
}
