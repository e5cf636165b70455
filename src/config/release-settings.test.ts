/*
 * Checks that a release build stops on missing or non-HTTPS deployment settings, while other
 * builds fall back to the sandbox defaults. Some cases call checkReleaseSettings directly; the
 * others evaluate the whole app config under a replaced process.env and read the result from its
 * extra.settings. The last group reads the build profiles in eas.json and feeds the preview one
 * through the same config.
 */
import type { ConfigContext } from 'expo/config';
import appConfig from '../../app.config';
import { checkReleaseSettings } from './defaults';

/**
 * A complete, valid release environment. Cases spread it first and their own values after it, so
 * each one breaks only the settings it names.
 */
const ALL = {
  TOVANA_GATEWAY_URL: 'https://gateway.example.com/v1/',
  TOVANA_INVOICE_ORIGIN: 'https://invoice.example.com',
  TOVANA_IP_LOOKUP_URL: 'https://ip.example.com/',
  TOVANA_RESET_PASSWORD_URL: 'https://gateway.example.com/reset',
  TOVANA_APP_SIGN_KEY: 'A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6',
  TOVANA_DES_KEY: 'k8y4DES1',
  TOVANA_DES_IV: 'iv8DES12',
};

/** The build config as Expo evaluates it, under `env` only. */
function buildConfig(env: Record<string, string | undefined>) {
  const saved = process.env;
  // The environment is replaced, not extended, so a TOVANA_ variable set in the developer's shell
  // or on the build machine cannot change a result.
  process.env = { NODE_ENV: saved.NODE_ENV, PATH: saved.PATH, ...env };
  try {
    return appConfig({ config: {} } as ConfigContext);
  } finally {
    // Restored even when appConfig throws, which several cases expect; otherwise the next test
    // would run under this one's environment.
    process.env = saved;
  }
}

describe('release builds', () => {
  test('with nothing set the build stops with one message naming all seven settings', () => {
    expect(() => buildConfig({ TOVANA_RELEASE: '1' })).toThrow(
      'A release build (TOVANA_RELEASE=1) needs every deployment setting; not set: TOVANA_GATEWAY_URL, TOVANA_INVOICE_ORIGIN, ' +
        'TOVANA_IP_LOOKUP_URL, TOVANA_RESET_PASSWORD_URL, TOVANA_APP_SIGN_KEY, TOVANA_DES_KEY, TOVANA_DES_IV.',
    );
  });

  // Undefined, empty and blank all count as missing, because the check trims the value before
  // comparing it with the empty text.
  test.each([
    [
      'the DES pair unset',
      { TOVANA_DES_KEY: undefined, TOVANA_DES_IV: undefined },
      'TOVANA_DES_KEY, TOVANA_DES_IV',
    ],
    ['the gateway empty', { TOVANA_GATEWAY_URL: '' }, 'TOVANA_GATEWAY_URL'],
    ['the signing key blank', { TOVANA_APP_SIGN_KEY: '  ' }, 'TOVANA_APP_SIGN_KEY'],
  ])('with %s only those are named', (_, unset, named) => {
    // The colon before the names and the full stop after them pin the whole list: one extra name
    // on either side would fail the match.
    expect(() => checkReleaseSettings({ ...ALL, ...unset, TOVANA_RELEASE: '1' })).toThrow(
      `not set: ${named}.`,
    );
  });

  test.each([
    [
      'a plain-HTTP gateway',
      { TOVANA_GATEWAY_URL: 'http://gateway.example.com/v1/' },
      'TOVANA_GATEWAY_URL',
    ],
    [
      'the sandbox on loopback for the invoice site and the IP lookup',
      {
        TOVANA_INVOICE_ORIGIN: 'http://127.0.0.1:8787',
        TOVANA_IP_LOOKUP_URL: 'http://127.0.0.1:8787/ip',
      },
      'TOVANA_INVOICE_ORIGIN, TOVANA_IP_LOOKUP_URL',
    ],
    [
      'a reset page with no host',
      { TOVANA_RESET_PASSWORD_URL: 'https://' },
      'TOVANA_RESET_PASSWORD_URL',
    ],
    [
      'a gateway with no scheme',
      { TOVANA_GATEWAY_URL: 'gateway.example.com/v1/' },
      'TOVANA_GATEWAY_URL',
    ],
  ])('with %s the build stops naming each address that is not https://', (_, plain, named) => {
    expect(() => buildConfig({ ...ALL, ...plain, TOVANA_RELEASE: '1' })).toThrow(
      `not https://: ${named}.`,
    );
  });

  test('with every setting the release build takes them, and nothing points at the sandbox', () => {
    const { settings } = buildConfig({ ...ALL, TOVANA_RELEASE: '1' }).extra as {
      settings: Record<string, string>;
    };
    expect(settings).toMatchObject({
      gatewayUrl: ALL.TOVANA_GATEWAY_URL,
      appSignKey: ALL.TOVANA_APP_SIGN_KEY,
      desKey: ALL.TOVANA_DES_KEY,
      desIv: ALL.TOVANA_DES_IV,
    });
    // Searching the serialised settings also covers the addresses not compared above, such as the
    // invoice origin.
    expect(JSON.stringify(settings)).not.toContain('127.0.0.1');
  });

  test.each([{}, { TOVANA_RELEASE: '0' }, { TOVANA_RELEASE: '' }])(
    'a development build (%j) keeps the sandbox defaults',
    (env) => {
      // Only "1" and "true" turn the release check on, so "0" and the empty text pass without any
      // setting.
      const { settings } = buildConfig(env).extra as { settings: Record<string, string> };
      expect(settings.gatewayUrl).toBe('http://127.0.0.1:8787/v1/');
      expect(settings.desKey).toBe('tvDesK8y');
    },
  );
});

describe('build profiles', () => {
  const profiles = (
    require('../../eas.json') as {
      build: Record<string, { env?: Record<string, string>; android?: { buildType?: string } }>;
    }
  ).build;

  test('production builds a store bundle with the release check on; the others build APKs', () => {
    expect(profiles.production.android?.buildType).toBe('app-bundle');
    expect(profiles.production.env?.TOVANA_RELEASE).toBe('1');
    expect(profiles.preview.android?.buildType).toBe('apk');
    expect(profiles.development.android?.buildType).toBe('apk');
  });

  test('preview names every address it reaches, and the app takes them', () => {
    const env = profiles.preview.env ?? {};
    const { settings } = buildConfig(env).extra as { settings: Record<string, string> };
    for (const [name, key] of [
      ['TOVANA_GATEWAY_URL', 'gatewayUrl'],
      ['TOVANA_INVOICE_ORIGIN', 'invoiceOrigin'],
      ['TOVANA_IP_LOOKUP_URL', 'ipLookupUrl'],
      ['TOVANA_RESET_PASSWORD_URL', 'resetPasswordUrl'],
    ]) {
      // A variable the profile lacks fails here, before its sandbox default could be compared.
      // Plain http is accepted in this pattern.
      expect(env[name]).toMatch(/^https?:\/\//);
      expect(settings[key]).toBe(env[name]);
    }
  });
});
