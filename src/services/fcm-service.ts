// Push messages from the gateway. Without a push configuration the app runs with push off.
export class FCMService {
  async init(): Promise<void> {}

  async registerFcmToken(): Promise<void> {}

  async cancelFcmToken(): Promise<void> {}
}
