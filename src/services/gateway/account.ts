// The operator's account at the gateway: sign-in (with a password, or replaying the stored
// sign-in record) and the change of password.
import { merchantFromJson, type Merchant } from '@/models/merchant';
import type { HttpResponse } from '@/platform/http';
import { requestMap } from '@/services/request-frame';
import { log } from '@/utils/log';
import type { GatewayClient } from './client';
import { refusalText } from './messages';
import { noAnswer, ok, refused, type Outcome } from './outcome';
import { decode, describe, isObject, withParams } from './transport';

export class Account {
  constructor(private readonly client: GatewayClient) {}

  /**
   * What a sign-in sends: the record made of `username` and `password`, or `jsonData`, the
   * stored record, as it is. The empty text when there is neither.
   */
  signInParams(
    jsonData?: string | null,
    password?: string | null,
    username?: string | null,
  ): string {
    return username != null ? this.client.signInRecord(username, password ?? '') : (jsonData ?? '');
  }

  /**
   * Signs in with the record `params`. Every HTTP status is an answer here: a status outside
   * 200 is no answer with that status.
   */
  async signIn(params: string): Promise<Outcome<Merchant>> {
    let res: HttpResponse;
    try {
      res = await this.client.send('POST', withParams(`${this.client.baseUrl}user_login`, params));
    } catch (e) {
      // No connection, or no answer in time: nothing reached the app to read.
      log(`sign-in got no answer: ${describe(e)}`);
      return noAnswer({ error: e });
    }
    if (res.status !== 200) return noAnswer({ status: res.status });
    try {
      const answer = decode(res);
      if (!isObject(answer)) throw new TypeError('the sign-in answer is not an object');
      if (answer.resCode === 'SUCCESS' && answer.retCode === 'SUCCESS')
        return ok(merchantFromJson(answer.mchInfo));
      return refused(refusalText('login', answer.retMsg), answer.retMsg);
    } catch (e) {
      log(`sign-in failed: ${describe(e)}`);
      return noAnswer({ unreadable: true, error: e });
    }
  }

  /** Changes the signed-in operator's password; the next sign-in record. */
  async changePassword(newPassword: string, oldPassword: string): Promise<Outcome<string>> {
    const { client } = this;
    const fields = requestMap([
      ['userName', client.jobNo],
      ['password', client.encryptByDES(oldPassword)],
      ['newpassword', newPassword],
    ]);
    const answer = await client.post('user_changepassword', fields);
    if (!answer) return noAnswer();
    if (answer.resCode === 'SUCCESS') return ok(client.signInRecord(client.jobNo, newPassword));
    return refused(refusalText('resetPassword', answer.retMsg), answer.retMsg);
  }
}
