// The parts of the native Android project that no Expo module writes for us: which hosts may be
// reached in cleartext, the schemes the app asks the system about, and how payment
// notifications look (small icon, colour and the "Payments" channel). Plain CommonJS: Expo's
// prebuild loads it from app.config.ts.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
} = require('expo/config-plugins');

/** Where plain HTTP may go outside production: the phone itself (the sandbox through
 * `adb reverse`) and the emulator's alias for the computer it runs on. */
const CLEARTEXT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

/** Schemes the about screen asks `canOpenURL` about; Android 11+ answers no for any scheme the
 * manifest does not name. */
const QUERIED_SCHEMES = ['tel', 'geo'];

const ICON = 'notification_icon';
const ICON_COLOR = 'notification_icon_color';
const CHANNEL_NAME = 'payments_channel_name';

/** The channel id Firebase posts to when a message names none; firebase.json is what the
 * messaging library reads it from, so the channel is created under that same id. */
function paymentsChannelId(root) {
  const json = JSON.parse(fs.readFileSync(path.join(root, 'firebase.json'), 'utf8'));
  const id = json['react-native'] && json['react-native'].messaging_android_notification_channel_id;
  if (!id) throw new Error('firebase.json names no messaging_android_notification_channel_id');
  return id;
}

/** Android resource folders for the app's four tables (device languages, for the system's
 * settings screen). */
const CHANNEL_NAME_FOLDERS = {
  values: 'en_US',
  'values-fr': 'fr_CA',
  'values-b+zh+Hans': 'zh-Hans',
  'values-b+zh+Hant': 'zh-Hant',
};

const xmlText = (s) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/'/g, "\\'").replace(/"/g, '\\"');

function networkSecurityConfig(production) {
  const loopback = production
    ? ''
    : '  <domain-config cleartextTrafficPermitted="true">\n' +
      CLEARTEXT_HOSTS.map((h) => `    <domain includeSubdomains="false">${h}</domain>\n`).join('') +
      '  </domain-config>\n';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false">\n' +
    '    <trust-anchors><certificates src="system" /></trust-anchors>\n' +
    '  </base-config>\n' +
    loopback +
    '</network-security-config>\n'
  );
}

function writeFile(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

/** Resource files: the network security config, the notification icon and the channel's name
 * in each language. */
const withResourceFiles = (config, { production }) =>
  withDangerousMod(config, [
    'android',
    (c) => {
      const root = c.modRequest.projectRoot;
      const res = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res');
      writeFile(
        path.join(res, 'xml/network_security_config.xml'),
        networkSecurityConfig(production),
      );
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.copyFileSync(
        path.join(root, 'assets/notification-icon.xml'),
        path.join(res, `drawable/${ICON}.xml`),
      );
      for (const [folder, table] of Object.entries(CHANNEL_NAME_FOLDERS)) {
        const texts = JSON.parse(
          fs.readFileSync(path.join(root, `src/i18n/tables/${table}.json`), 'utf8'),
        );
        const name = texts.Payments || 'Payments';
        writeFile(
          path.join(res, folder, 'notification_channels.xml'),
          '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
            `  <string name="${CHANNEL_NAME}">${xmlText(name)}</string>\n` +
            '</resources>\n',
        );
      }
      return c;
    },
  ]);

const withManifestEntries = (config) =>
  withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    // From Android 7 (the lowest the app runs on) the config overrides usesCleartextTraffic,
    // which the debug manifest still sets.
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';

    const meta = (app['meta-data'] = app['meta-data'] || []);
    const setMeta = (name, attrs) => {
      const entry = { $: { 'android:name': name, ...attrs } };
      const i = meta.findIndex((m) => m.$['android:name'] === name);
      if (i >= 0) meta[i] = entry;
      else meta.push(entry);
    };
    setMeta('com.google.firebase.messaging.default_notification_icon', {
      'android:resource': `@drawable/${ICON}`,
    });

    manifest.queries = manifest.queries || [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent || [];
    for (const scheme of QUERIED_SCHEMES) {
      const named = queries.intent.some((i) =>
        (i.data || []).some((d) => d.$ && d.$['android:scheme'] === scheme),
      );
      if (!named)
        queries.intent.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
    }
    return c;
  });

const withIconColor = (config, { color }) =>
  withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, {
      name: ICON_COLOR,
      value: color,
    });
    return c;
  });

/** Creates the payments channel at every start, so a language change of the phone renames it;
 * Android keeps the importance the user chose once it exists. */
const withPaymentsChannel = (config) =>
  withMainApplication(config, (c) => {
    let src = c.modResults.contents;
    if (src.includes('createPaymentsChannel')) return c;
    const id = paymentsChannelId(c.modRequest.projectRoot);
    src = src.replace(
      /(\nimport android\.app\.Application\n)/,
      '$1import android.app.NotificationChannel\nimport android.app.NotificationManager\nimport android.os.Build\n',
    );
    src = src.replace(
      /(override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n)/,
      '$1    createPaymentsChannel()\n',
    );
    src = src.replace(
      /\n}\s*$/,
      '\n\n  private fun createPaymentsChannel() {\n' +
        '    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return\n' +
        '    val channel = NotificationChannel(\n' +
        `      "${id}",\n` +
        `      getString(R.string.${CHANNEL_NAME}),\n` +
        '      NotificationManager.IMPORTANCE_HIGH,\n' +
        '    )\n' +
        '    getSystemService(NotificationManager::class.java).createNotificationChannel(channel)\n' +
        '  }\n}\n',
    );
    if (!src.includes('createPaymentsChannel()\n') || !src.includes('import android.os.Build'))
      throw new Error('MainApplication has changed shape: the payments channel was not added');
    c.modResults.contents = src;
    return c;
  });

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ production: boolean, color: string }} options
 */
module.exports = function withAndroidPlatform(config, options) {
  config = withResourceFiles(config, options);
  config = withManifestEntries(config);
  config = withIconColor(config, options);
  config = withPaymentsChannel(config);
  return config;
};
module.exports.CLEARTEXT_HOSTS = CLEARTEXT_HOSTS;
