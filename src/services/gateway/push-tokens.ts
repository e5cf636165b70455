// The device's push token at the gateway, registered for the signed-in operator and
// cancelled at sign-out. A cancellation is signed before it is sent, so one that failed can
// be sent again as it stands once nobody is signed in any more.
import { requestMap, type RequestMap } from '@/services/request-frame';
import { log } from '@/utils/log';
import type { GatewayClient } from './client';
import { noAnswer, ok, refused, type Outcome } from './outcome';
import { describe, isObject } from './transport';

export class PushTokens {
  constructor(private readonly client: GatewayClient) {}

  private fields(action: 'register' | 'cancel', token: string): RequestMap {
    return requestMap([
      ['jobNo', this.client.jobNo],
      ['mchId', this.client.mchId],
      ['action', action],
      ['fcmid', token],
    ]);
  }

  /** The signed query that registers the push token. */
  registerQuery(token: string): string {
    return this.client.signObjToString(this.fields('register', token));
  }

  /** The signed query that cancels the push token; it can be kept and sent later. */
  cancelQuery(token: string): string {
    return this.client.signObjToString(this.fields('cancel', token));
  }

  /** Sends a signed registration or cancellation. */
  async send(query: string): Promise<Outcome<null>> {
    try {
      const answer = await this.client.get(`get_fcmpush?${query}`);
      if (answer === null || answer === undefined) return noAnswer();
      if (isObject(answer) && answer.resCode === 'SUCCESS') return ok(null);
      return refused(null, isObject(answer) ? answer.retMsg : undefined);
    } catch (e) {
      log(`push token request failed: ${describe(e)}`);
      return noAnswer({ error: e });
    }
  }
}
