// What the routes share. `data` is replaced when the sandbox is reset to its seed.
import type { FaultInjector } from './faults';
import type { Payments } from './payments';
import type { PushHub } from './push';
import type { SandboxSettings } from './settings';
import type { SandboxStore } from './store';

export interface SandboxContext {
  settings: SandboxSettings;
  clock: () => Date;
  /** The instant the seed is generated relative to; a reset keeps it. */
  startTime: number;
  data: SandboxStore;
  push: PushHub;
  payments: Payments;
  faults: FaultInjector;
  /** Where the sandbox listens, e.g. http://127.0.0.1:8787 (known once it listens). */
  origin: () => string;
}
