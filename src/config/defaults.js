// Plain CommonJS so that app.config.ts, the app and the sandbox all read it.
// Deployment settings shared by the app's build config and the sandbox. Unset, every
// value points at the local gateway sandbox so a fresh clone runs without an account.
const SANDBOX_PORT_DEFAULT = 8787;

/** @param {Record<string, string | undefined>} env */
function readDeploymentSettings(env) {
  const port = Number(env.TOVANA_SANDBOX_PORT) || SANDBOX_PORT_DEFAULT;
  const origin = `http://127.0.0.1:${port}`;
  /** @param {string} name @param {string} fallback */
  const pick = (name, fallback) => {
    const v = env[name];
    return v != null && v !== '' ? v : fallback;
  };
  return {
    gatewayUrl: pick('TOVANA_GATEWAY_URL', `${origin}/v1/`),
    invoiceOrigin: pick('TOVANA_INVOICE_ORIGIN', origin),
    ipLookupUrl: pick('TOVANA_IP_LOOKUP_URL', `${origin}/ip`),
    resetPasswordUrl: pick('TOVANA_RESET_PASSWORD_URL', `${origin}/reset-password`),
    appSignKey: pick('TOVANA_APP_SIGN_KEY', 'Tv7sAndbox0AppSignKey2026qRpay9Z'),
    desKey: pick('TOVANA_DES_KEY', 'tvDesK8y'),
    desIv: pick('TOVANA_DES_IV', 'tvDesIv1'),
    pushProjectId: pick('TOVANA_PUSH_PROJECT_ID', ''),
    pushSenderId: pick('TOVANA_PUSH_SENDER_ID', ''),
    servicePhone: pick('TOVANA_SERVICE_PHONE', '+1 604 555 0199'),
    chatServiceId: pick('TOVANA_CHAT_SERVICE_ID', 'tovana-support'),
    officeAddresses: pick(
      'TOVANA_OFFICE_ADDRESSES',
      'BC, Canada|1055 West Georgia Street, Vancouver, BC V6E 3P3;ON, Canada|100 King Street West, Toronto, ON M5X 1A9;QC, Canada|1250 René-Lévesque Blvd West, Montréal, QC H3B 4W8',
    ),
    providerDescription: pick(
      'TOVANA_PROVIDER_DESCRIPTION',
      'Tovana connects Canadian shops to WeChat Pay, Alipay and UnionPay, so that visitors pay the way they do at home.',
    ),
  };
}

/** What a release build must be given: without them it would talk to the sandbox with its keys. */
const RELEASE_SETTINGS = [
  'TOVANA_GATEWAY_URL',
  'TOVANA_INVOICE_ORIGIN',
  'TOVANA_IP_LOOKUP_URL',
  'TOVANA_RESET_PASSWORD_URL',
  'TOVANA_APP_SIGN_KEY',
  'TOVANA_DES_KEY',
  'TOVANA_DES_IV',
];

/** The addresses among them: a release build reaches each over HTTPS, since its network
 * security config allows no cleartext at all. */
const RELEASE_ADDRESSES = [
  'TOVANA_GATEWAY_URL',
  'TOVANA_INVOICE_ORIGIN',
  'TOVANA_IP_LOOKUP_URL',
  'TOVANA_RESET_PASSWORD_URL',
];

/** @param {Record<string, string | undefined>} env */
function isReleaseBuild(env) {
  return env.TOVANA_RELEASE === '1' || env.TOVANA_RELEASE === 'true';
}

/**
 * Stops a release build (TOVANA_RELEASE=1) that lacks a deployment setting, naming every
 * missing one at once, or that gives an address other than https://; other builds keep the
 * sandbox defaults.
 * @param {Record<string, string | undefined>} env
 */
function checkReleaseSettings(env) {
  if (!isReleaseBuild(env)) return;
  const missing = RELEASE_SETTINGS.filter((name) => (env[name] ?? '').trim() === '');
  if (missing.length > 0) {
    throw new Error(
      `A release build (TOVANA_RELEASE=1) needs every deployment setting; not set: ${missing.join(', ')}. ` +
        'Set them in the build environment, or build without TOVANA_RELEASE to use the sandbox.',
    );
  }
  const plain = RELEASE_ADDRESSES.filter(
    (name) => !/^https:\/\/[^/\s]/i.test((env[name] ?? '').trim()),
  );
  if (plain.length > 0) {
    throw new Error(
      `A release build (TOVANA_RELEASE=1) reaches its services over HTTPS only; not https://: ${plain.join(', ')}.`,
    );
  }
}

module.exports = {
  SANDBOX_PORT_DEFAULT,
  RELEASE_SETTINGS,
  RELEASE_ADDRESSES,
  isReleaseBuild,
  readDeploymentSettings,
  checkReleaseSettings,
};
