// Push on Android: Firebase Cloud Messaging. A build without the project's google-services
// file has no Firebase app, and push stays off.
import { getApp, getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { pushConfigured } from '@/config/settings';
import { log } from '@/utils/log';
import { isAndroid } from './env';
import type { PushAdapter, PushMessage } from './push-types';

export type { PushAdapter, PushMessage, PushPermission, Unsubscribe } from './push-types';

/** The first Android API level that asks before showing notifications. */
const ASKS_FOR_NOTIFICATIONS = 33;

const messaging = () => getMessaging(getApp());

const toMessage = (m: { data?: Record<string, unknown> }): PushMessage => ({ data: m.data ?? {} });

export const push: PushAdapter = {
  enabled: () => pushConfigured && getApps().length > 0,

  async initialize() {
    messaging();
  },

  async requestPermission() {
    // From Android 13 on, notifications show only after the user allows POST_NOTIFICATIONS at
    // run time, and Firebase's call there answers "authorised" without asking.
    if (isAndroid && Number(Platform.Version) >= ASKS_FOR_NOTIFICATIONS) {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      );
      log(`notification permission: ${answer}`);
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
    }
    const status = await requestPermission(messaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
    if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
    if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
    return 'denied';
  },

  getToken: () => getToken(messaging()),

  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),

  async getInitialMessage() {
    const m = await getInitialNotification(messaging());
    return m ? toMessage(m) : null;
  },

  onMessage: (listener) => onMessage(messaging(), (m) => listener(toMessage(m))),

  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(messaging(), (m) => listener(toMessage(m))),
};
