// Fakes for native modules that jest-expo does not stub.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('react-native-view-shot', () => ({
  __esModule: true,
  default: 'ViewShot',
  captureRef: jest.fn(async () => 'data:image/png;base64,'),
}));
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [], getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(),
  }),
}));

// A host view answers a measure as one not laid out yet: a box of nothing at the origin. The
// preset's stub never calls back, and a menu placed from its anchor would never open.
jest
  .requireActual<{
    default: { measureInWindow: jest.Mock };
  }>('@react-native/jest-preset/jest/MockNativeMethods')
  .default.measureInWindow.mockImplementation((done: (...box: number[]) => void) =>
    done(0, 0, 0, 0),
  );
