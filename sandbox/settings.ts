// Everything the sandbox reads from the environment, in one place. The deployment
// settings (keys, cipher, URLs) come from the same reader the app uses, so both sides agree.
import {
  readDeploymentSettings,
  SANDBOX_PORT_DEFAULT,
  type DeploymentSettings,
} from '../src/config/defaults';
import {
  DEFAULT_LOCKOUT_MS,
  DEFAULT_OPERATORS,
  DEFAULT_PAY_DELAY_MS,
  DEFAULT_REQ_KEYS,
  DEFAULT_SEED,
  type CoreSettings,
} from './core-settings';
import { faultsFromEnv, type FaultSettings } from './faults';

type Env = Record<string, string | undefined>;

export interface SandboxSettings extends CoreSettings {
  port: number;
  /** Origins besides the sandbox's own whose pages may use the test controls and the push log. */
  appOrigins: string[];
  deployment: DeploymentSettings;
  faults: FaultSettings;
}

export { DEFAULT_OPERATORS, DEFAULT_REQ_KEYS } from './core-settings';
export type { OperatorSetting } from './core-settings';

function pick(env: Env, name: string): string | undefined {
  const v = env[name];
  return v != null && v !== '' ? v : undefined;
}

function intSetting(env: Env, name: string, min: number): number | null {
  const v = pick(env, name);
  if (v === undefined) return null;
  const n = Number(v);
  if (!Number.isInteger(n) || n < min)
    throw new Error(`${name} must be an integer of at least ${min}`);
  return n;
}

/** An origin as a browser writes it in the Origin header: scheme, host and port only. */
export function parseOrigin(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password || url.search || url.hash) return null;
  if (url.pathname !== '/') return null;
  return url.origin;
}

/** TOVANA_SANDBOX_APP_ORIGINS, or the addresses `npm start` (TOVANA_WEB_PORT, 8081) and the
 * browser journeys (TOVANA_E2E_WEB_PORT, 8798) serve the app from. */
export function appOriginsFromEnv(env: Env): string[] {
  const given = pick(env, 'TOVANA_SANDBOX_APP_ORIGINS');
  if (given !== undefined) {
    return given
      .split(/[\s,]+/)
      .filter((t) => t !== '')
      .map((t) => {
        const origin = parseOrigin(t);
        if (origin === null)
          throw new Error(
            `TOVANA_SANDBOX_APP_ORIGINS: "${t}" is not an origin such as http://localhost:8081`,
          );
        return origin;
      });
  }
  const ports = new Set([
    intSetting(env, 'TOVANA_WEB_PORT', 1) ?? 8081,
    intSetting(env, 'TOVANA_E2E_WEB_PORT', 1) ?? 8798,
  ]);
  return [...ports].flatMap((p) => [`http://localhost:${p}`, `http://127.0.0.1:${p}`]);
}

export function readSandboxSettings(env: Env): SandboxSettings {
  const suffixes = ['', '_2', '_3'];
  const operators = DEFAULT_OPERATORS.map((d, i) => {
    const password = pick(env, `TOVANA_SANDBOX_PASSWORD${suffixes[i]}`);
    return {
      userName: pick(env, `TOVANA_SANDBOX_USER${suffixes[i]}`) ?? d.userName,
      password: password ?? d.password,
      passwordFromEnv: password !== undefined,
    };
  }) as SandboxSettings['operators'];
  const names = new Set(operators.map((o) => o.userName));
  if (names.size !== operators.length)
    throw new Error('TOVANA_SANDBOX_USER* must name three different operators');
  return {
    port: intSetting(env, 'TOVANA_SANDBOX_PORT', 0) ?? SANDBOX_PORT_DEFAULT,
    appOrigins: appOriginsFromEnv(env),
    deployment: readDeploymentSettings(env),
    operators,
    reqKeys: [
      pick(env, 'TOVANA_SANDBOX_REQ_KEY') ?? DEFAULT_REQ_KEYS[0],
      pick(env, 'TOVANA_SANDBOX_REQ_KEY_2') ?? DEFAULT_REQ_KEYS[1],
    ],
    seedOrders: intSetting(env, 'TOVANA_SANDBOX_ORDERS', 0),
    seed: intSetting(env, 'TOVANA_SANDBOX_SEED', 0) ?? DEFAULT_SEED,
    payDelayMs: intSetting(env, 'TOVANA_SANDBOX_PAY_DELAY_MS', 0) ?? DEFAULT_PAY_DELAY_MS,
    lockoutMs: intSetting(env, 'TOVANA_SANDBOX_LOCKOUT_MS', 0) ?? DEFAULT_LOCKOUT_MS,
    faults: faultsFromEnv(env),
  };
}
