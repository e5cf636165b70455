// What the app needs to hand an address to the system, on every platform.

export interface UrlAdapter {
  /** Whether some handler says it takes `address`. */
  canOpen(address: string): Promise<boolean>;
  /** Hands `address` to its handler; false when none took it. */
  open(address: string): Promise<boolean>;
}
