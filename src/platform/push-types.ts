// The push-messaging service as the app uses it: a permission, a device token, and streams
// of messages. Every message is read through its data map only.

export interface PushMessage {
  data?: Record<string, unknown> | null;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied';

export type Unsubscribe = () => void;

export interface PushAdapter {
  /** False when this build has no push configuration: push is off. */
  enabled(): boolean;
  /** Brings the platform service up; a failure here is a failed start. */
  initialize(): Promise<void>;
  /** Alerts, badges and sounds; nothing provisional, critical, announced or for the car. */
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification was tapped while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}
