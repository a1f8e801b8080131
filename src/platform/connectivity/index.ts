export type ConnectivityListener = (online: boolean) => void;

export interface ConnectivityService {
  /** Reports the current state once at subscription, then every change. */
  subscribe(listener: ConnectivityListener): () => void;
}
