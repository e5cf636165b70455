// What the gateway tells about the merchant rather than an order: the exchange rate, whether
// UnionPay QR is open, and the stores' statistics from the report service.
import { statisticsStoreFromJson, type StatisticsStore } from '@/models/statistics';
import { requestMap } from '@/services/request-frame';
import type { GatewayClient } from './client';
import { noAnswer, ok, refused, type Outcome } from './outcome';
import { isObject } from './transport';

export class Reports {
  constructor(
    private readonly client: GatewayClient,
    private readonly now: () => Date,
    private readonly timeZone?: string,
  ) {}

  /** RMB per unit of `currency` (default: the merchant's, else CAD), unsigned; a rate is a
   * finite number above 0, and anything else a refusal. */
  async rate(currency?: string | null): Promise<Outcome<number>> {
    const code = currency ?? this.client.merchant?.country ?? 'CAD';
    const answer = await this.client.get(`get_exchange?channelId=ALIPAY_MICROPAY&currency=${code}`);
    if (answer === null || answer === undefined) return noAnswer();
    if (!isObject(answer) || answer.resCode !== 'SUCCESS' || !isObject(answer.retDetail))
      return refused(null, isObject(answer) ? answer.retMsg : undefined);
    // After JSON.parse 5 and 5.0 are one number: a whole rate is a rate too. Zero, a negative
    // or a text is no rate at all.
    const rate = answer.retDetail.rate;
    return typeof rate === 'number' && Number.isFinite(rate) && rate > 0
      ? ok(rate)
      : refused(null, answer.retMsg);
  }

  /** Whether UnionPay QR is open for the merchant: any answer but a positive rate is "no". */
  async unionPayOpen(): Promise<Outcome<boolean>> {
    const fields = requestMap([
      ['channelId', 'UPI_QR'],
      ['jobNo', this.client.jobNo],
      ['mchId', this.client.mchId],
    ]);
    const answer = await this.client.get(`get_channelrate?${this.client.signObjToString(fields)}`);
    if (answer === null || answer === undefined) return noAnswer();
    return ok(
      isObject(answer) &&
        answer.resCode === 'SUCCESS' &&
        typeof answer.retDetail === 'number' &&
        answer.retDetail > 0,
    );
  }

  /**
   * Every store's report on its windows; a report that is not "success" is refused. A
   * transport failure is no answer holding the error, which the statistics screen tells apart.
   */
  async statistics(): Promise<Outcome<StatisticsStore[]>> {
    let answer;
    try {
      answer = await this.client.postReport(
        requestMap([
          ['jobNo', this.client.jobNo],
          ['status', 'success'],
        ]),
      );
    } catch (e) {
      return noAnswer({ error: e });
    }
    if (answer.status !== 'success') return refused(null, answer.status);
    const result = answer.result;
    return ok(
      Array.isArray(result) && result.length > 0
        ? statisticsStoreFromJson(result, this.now(), this.timeZone)
        : [],
    );
  }
}
