// The gateway's current exchange rates into RMB for the Canadian and the US dollar.
import { makeObservable, observable, runInAction } from 'mobx';
import { registry, type Lifecycle } from '@/core/registry';
import { ServerService } from '@/services/server-service';
import { log } from '@/utils/log';

/** The shortest text that reads back as `rate`, always with a fraction: 5 -> "5.0". */
export function rateText(rate: number): string {
  const text = String(rate);
  return /[.e]/.test(text) || !Number.isFinite(rate) ? text : `${text}.0`;
}

export class RateCardController implements Lifecycle {
  readonly server = registry.find(ServerService);
  cadRate = '...';
  usdRate = '...';
  cadLoading = true;
  usdLoading = true;

  constructor() {
    makeObservable(this, {
      cadRate: observable,
      usdRate: observable,
      cadLoading: observable,
      usdLoading: observable,
    });
  }

  onInit(): void {
    void this.init();
  }

  init(): Promise<void> {
    return this.getRate();
  }

  async getRate(): Promise<void> {
    runInAction(() => {
      this.cadLoading = true;
      this.usdLoading = true;
    });
    const cad = await this.rateOf('CAD');
    const usd = await this.rateOf('USD');
    runInAction(() => {
      // A missing rate keeps the last one shown.
      if (cad !== null) this.cadRate = rateText(cad);
      if (usd !== null) this.usdRate = rateText(usd);
      this.cadLoading = false;
      this.usdLoading = false;
    });
  }

  private async rateOf(currency: string): Promise<number | null> {
    try {
      return await this.server.getRate({ currency });
    } catch (e) {
      log('rate unavailable', e);
      return null;
    }
  }
}
