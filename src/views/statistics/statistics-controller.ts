// The statistics screen's data: each store's figures for all time or the week, as the
// report service answers them.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { registry } from '@/core/registry';
import { StatisticsMode, type StatisticsReport, type StatisticsStore } from '@/models/statistics';
import { ServerService } from '@/services/server-service';
import { log } from '@/utils/log';

export interface ChoiceItem<T> {
  value: T;
  label: string;
}

export type WindowChoice = 'all' | 'week';

/** None when the report service refused; a transport failure or an unreadable store throws. */
type StatisticsSource = Pick<ServerService, 'getStatistics'>;

export class StatisticsController {
  loading = false;
  failed = false;
  stores: StatisticsStore[] = [];
  storeItems: ChoiceItem<number>[] = [];
  storeIndex = 0;
  mode: string = 'all';

  constructor(private readonly server: StatisticsSource = registry.find(ServerService)) {
    makeObservable(this, {
      loading: observable,
      failed: observable,
      stores: observableRef,
      storeItems: observableRef,
      storeIndex: observable,
      mode: observable,
      onStoreChange: action,
      onModeChange: action,
    });
  }

  onInit(): void {
    void this.loadStatistics();
  }

  async loadStatistics(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.failed = false;
    });
    let stores: StatisticsStore[] | null;
    try {
      stores = await this.server.getStatistics();
    } catch (e) {
      // No answer, or a store whose report is not a list: both show the retry view.
      log('statistics could not be read', e);
      stores = null;
    }
    runInAction(() => {
      if (!stores) {
        this.failed = true;
      } else {
        this.stores = stores;
        this.storeItems = stores.map((s, i) => ({ value: i, label: s.storeName }));
        // A reload with fewer stores must not leave the choice on a store that is gone.
        if (this.storeIndex >= stores.length) this.storeIndex = 0;
      }
      this.loading = false;
    });
  }

  onStoreChange(value: unknown): void {
    if (typeof value === 'number' && Number.isInteger(value)) this.storeIndex = value;
  }

  onModeChange(value: unknown): void {
    if (typeof value === 'string') this.mode = value;
  }

  get chartMode(): StatisticsMode {
    return this.mode === 'all' ? StatisticsMode.ALL : StatisticsMode.WEEK;
  }

  /** The chosen store's days in the chosen window. */
  get reports(): readonly StatisticsReport[] {
    const store = this.stores[this.storeIndex];
    if (!store) return [];
    return this.mode === 'all' ? store.last30Days : store.thisWeek;
  }
}
