/*
 * Checks which of two permission paths the Android push adapter takes, with the API level as the
 * switch. From level 33 the system dialog is asked and its answer mapped; below that the messaging
 * library's status is mapped. Each case also asserts that the other path was not called, so both
 * mocks must start every test with no recorded calls.
 */
import { AuthorizationStatus, requestPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { push } from './push';

jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{}], getApp: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: () => ({}),
  requestPermission: jest.fn(async () => 1),
}));

const ask = jest.spyOn(PermissionsAndroid, 'request');
let logs: string[];
/**
 * `Version` is replaced as a getter, so the adapter sees the chosen level when it reads it during
 * the call.
 */
const onApi = (level: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);

beforeEach(() => {
  ask.mockReset();
  // Cleared, not reset: the recorded calls go but the default answer of 1 stays.
  (requestPermission as jest.Mock).mockClear();
  logs = [];
  // Arguments are joined with spaces, so each log call becomes one string that can be compared
  // whole.
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});

describe('the notification permission on Android', () => {
  test.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['never_ask_again', 'denied'],
  ] as const)(
    'Android 13 and later ask for POST_NOTIFICATIONS; the answer %s is %s, and logged',
    async (answer, permission) => {
      // 33 is the lowest level that asks; 32, used below, is the highest that does not.
      onApi(33);
      ask.mockResolvedValue(answer);
      await expect(push.requestPermission()).resolves.toBe(permission);
      expect(ask).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
      expect(logs).toContain(`notification permission: ${answer}`);
      // Firebase's own call would answer "authorised" without asking.
      expect(requestPermission).not.toHaveBeenCalled();
    },
  );

  test.each([
    [AuthorizationStatus.AUTHORIZED, 'authorized'],
    [AuthorizationStatus.DENIED, 'denied'],
  ])(
    'before Android 13 nothing is asked: Firebase reports whether notifications are on (status %s: %s)',
    async (status, permission) => {
      onApi(32);
      (requestPermission as jest.Mock).mockResolvedValueOnce(status);
      await expect(push.requestPermission()).resolves.toBe(permission);
      expect(ask).not.toHaveBeenCalled();
    },
  );
});
