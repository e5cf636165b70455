// Whether the device has a connection, as the platform sees it. The platform's word is only
// a hint: a phone on a captive Wi-Fi says "connected", so the connection service also takes
// failed requests as evidence.

/** True: connected; false: no connection; null: the platform cannot tell (yet). */
export type PlatformOnline = boolean | null;

export interface ConnectivityAdapter {
  /** The state now. */
  current(): Promise<PlatformOnline>;
  /** Calls `listener` on every change; the returned function stops it. */
  subscribe(listener: (online: PlatformOnline) => void): () => void;
}
