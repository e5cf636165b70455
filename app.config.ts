import type { ConfigContext, ExpoConfig } from 'expo/config';

const { checkReleaseSettings, isReleaseBuild, readDeploymentSettings } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/config/defaults.js') as typeof import('./src/config/defaults');

const NOTIFICATION_COLOR = '#27A6CA';

// Deployment settings are read once here, from TOVANA_* variables, and reach the app as `extra`.
export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSettings(process.env);
  const settings = readDeploymentSettings(process.env);
  const googleServicesFile = process.env.TOVANA_GOOGLE_SERVICES_FILE;
  const plugins: ExpoConfig['plugins'] = [
    'expo-status-bar',
    'expo-sharing',
    'expo-localization',
    'expo-secure-store',
    'expo-audio',
    'expo-web-browser',
    'expo-font',
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#27A6CA',
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-camera',
      {
        cameraPermission: 'Tovana uses the camera to scan payment codes.',
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Tovana uses biometrics to sign in and confirm refunds.' },
    ],
    [
      'expo-media-library',
      {
        savePhotosPermission: 'Tovana saves receipts and QR posters to your pictures.',
        isAccessMediaLocationEnabled: false,
        // The app only adds pictures; it never reads the gallery.
        granularPermissions: [],
      },
    ],
    // Cleartext only to loopback outside production and nowhere in it; tel:/geo: visibility;
    // the notification icon and the payments channel.
    ['./plugins/android-platform', { production: isReleaseBuild(process.env), color: '#27A6CA' }],
  ];
  // Push needs the project's google-services file; without one the app builds with push off.
  // The messaging plugin names the small icon and colour that plugins/android-platform writes.
  if (googleServicesFile)
    plugins.push('@react-native-firebase/app', [
      '@react-native-firebase/messaging',
      {
        android: {
          notificationIcon: './assets/notification-icon.xml',
          notificationColor: NOTIFICATION_COLOR,
        },
      },
    ]);
  return {
    ...config,
    name: 'Tovana',
    slug: 'tovana',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    android: {
      package: 'com.tovana.pos',
      versionCode: 1,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#27A6CA' },
      // Android 13+ asks before showing notifications; only a build with push needs it.
      ...(googleServicesFile
        ? { googleServicesFile, permissions: ['android.permission.POST_NOTIFICATIONS'] }
        : {}),
      // Only what the app uses: camera, biometrics, notifications, writing pictures (which
      // needs no read access: up to Android 10 writing implies it, from 11 on the app sees its
      // own pictures without one).
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.RECORD_AUDIO',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_SETTINGS',
      ],
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro' },
    plugins,
    extra: {
      ...config.extra,
      settings,
      pushEnabled: Boolean(googleServicesFile),
      trainingOnly:
        process.env.TOVANA_TRAINING_ONLY === '1' || process.env.TOVANA_TRAINING_ONLY === 'true',
      // The app has no file routes, but Expo's CLI takes any src/app folder for an Expo Router
      // root and says so on every start; naming its default root instead keeps it quiet.
      router: { root: 'app' },
    },
  };
};
