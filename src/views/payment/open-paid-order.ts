// Where both payment screens go once an order is paid: the pay hook, the spoken payment,
// fresh home cards, and the order's detail above home — or on top, when home is not on the
// stack. Resolves when a detail opened on top is left again (undefined when it replaced the
// payment screen).
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import { playPaySound } from '@/core/sounds';
import { fallbackNamed, Routes } from '@/routes/route-names';
import { PaymentWatchService } from '@/services/payment-watch-service';
import { paidMoment } from '@/views/shared/paid-moment';

export function openPaidOrder(payOrderId: string): Promise<unknown> | undefined {
  playPaySound();
  paidMoment.mark(payOrderId);
  // Said aloud, and off the watch: this screen has seen the payment itself.
  registry.maybeFind(PaymentWatchService)?.paidOnScreen(payOrderId);
  if (screenRefresh.isOpen('home')) {
    screenRefresh.run('home');
    void navigator.offNamedUntil(Routes.order, fallbackNamed(), { payOrderId });
    return undefined;
  }
  return navigator.toNamed(Routes.order, { payOrderId });
}
