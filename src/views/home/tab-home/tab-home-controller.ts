// The home tab: owns the two cards' controllers and reloads them on request.
import { registry, type Lifecycle } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import { RateCardController } from './rate-card-controller';
import { RecentCardController } from './recent-card-controller';

export class TabHomeController implements Lifecycle {
  readonly recentCard: RecentCardController;
  readonly rateCard: RateCardController;
  private unregister: (() => void) | undefined;

  /** The cards' controllers belong to the same route, so they close with it. */
  constructor(routeKey?: string) {
    this.recentCard = registry.put(RecentCardController, new RecentCardController(), routeKey);
    this.rateCard = registry.put(RateCardController, new RateCardController(), routeKey);
  }

  onInit(): void {
    this.unregister = screenRefresh.register('home', () => this.refresh(), {
      reloadsOn: ['orders'],
    });
  }

  onClose(): void {
    this.unregister?.();
    this.unregister = undefined;
  }

  /** The recent orders first, then the rates; done when both have loaded. */
  async refresh(): Promise<void> {
    await this.recentCard.init();
    await this.rateCard.init();
  }
}
