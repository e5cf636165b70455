// The settings the gateway core runs on. No environment is read here: the sandbox server reads
// its settings from the environment, the app hands in its own deployment settings.
import type { DeploymentSettings } from '../src/config/defaults';

export interface OperatorSetting {
  userName: string;
  password: string;
  /** True when the password came from the environment rather than the documented default. */
  passwordFromEnv: boolean;
}

export interface CoreSettings {
  /** The keys and cipher the app signs and enciphers with; the core checks with the same. */
  deployment: Pick<DeploymentSettings, 'appSignKey' | 'desKey' | 'desIv'>;
  operators: [OperatorSetting, OperatorSetting, OperatorSetting];
  reqKeys: [string, string];
  /** When set, the first store gets exactly this many seeded payments. */
  seedOrders: number | null;
  seed: number;
  /** Delay before a "paid after a few seconds" wallet code is paid. */
  payDelayMs: number;
  /** How long an operator is shut out of sign-in after too many wrong passwords. */
  lockoutMs: number;
}

export const DEFAULT_OPERATORS = [
  { userName: 'cashier1', password: 'tovana123' },
  { userName: 'cashier2', password: 'tovana234' },
  { userName: 'bookseller', password: 'tovana345' },
] as const;

export const DEFAULT_REQ_KEYS = [
  'Mk1SandboxReqKeyMapleTea2026aB7x',
  'Mk2SandboxReqKeyHarbour2026cD9yZ',
] as const;

export const DEFAULT_SEED = 20260101;
export const DEFAULT_PAY_DELAY_MS = 4000;
export const DEFAULT_LOCKOUT_MS = 5 * 60_000;

/** The documented demo operators, keys and seed, with the given deployment keys. */
export function defaultCoreSettings(
  deployment: CoreSettings['deployment'],
  overrides: Partial<Omit<CoreSettings, 'deployment'>> = {},
): CoreSettings {
  return {
    deployment,
    operators: DEFAULT_OPERATORS.map((d) => ({
      ...d,
      passwordFromEnv: false,
    })) as CoreSettings['operators'],
    reqKeys: [...DEFAULT_REQ_KEYS],
    seedOrders: null,
    seed: DEFAULT_SEED,
    payDelayMs: DEFAULT_PAY_DELAY_MS,
    lockoutMs: DEFAULT_LOCKOUT_MS,
    ...overrides,
  };
}
