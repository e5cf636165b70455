// What the gateway's handlers share. `data` is replaced when the gateway is reset to its seed.
import type { CoreSettings } from './core-settings';
import type { FaultInjector } from './faults';
import type { Payments } from './payments';
import type { PushHub } from './push';
import type { SandboxSettings } from './settings';
import type { SandboxStore } from './store';

export interface CoreContext {
  settings: CoreSettings;
  clock: () => Date;
  /** The instant the seed is generated relative to; a reset keeps it. */
  startTime: number;
  data: SandboxStore;
  push: PushHub;
  payments: Payments;
  /** Where the customer pages are served, e.g. http://127.0.0.1:8787 (known once it listens). */
  origin: () => string;
}

/** The server's context: the core's, with the faults of its transport. */
export interface SandboxContext extends CoreContext {
  settings: SandboxSettings;
  faults: FaultInjector;
}
