// The table of named routes, in order. Each screen is wrapped in its status-bar style. Only the
// sign-in screen and the biometric prompt it opens are in the first download; every other
// screen's code is fetched on demand: home's while the sign-in runs, the rest soon after.
import type React from 'react';
import { registerPreload } from '@/core/preload';
import type { RouteScreen } from '@/core/route-screen';
import { fallbackNamed, Routes, type RouteName } from '@/routes/route-names';
import { BioAuthPage } from '@/views/bio-auth/bio-auth-page';
import { SplashPage } from '@/views/splash/splash-page';
import { lazyScreen, type LazyScreen } from './lazy-screen';
import { withBar } from './status-bars';

export { Routes } from '@/routes/route-names';

export interface AppRoute {
  name: RouteName;
  screen: React.ComponentType<object>;
  fullscreenDialog: boolean;
}

type Screen = React.ComponentType<object>;

/** A route's screen, in the first download or fetched by `load`, and how it is shown. A row
 * takes only the screen made for its own route. */
type RouteRow<N extends RouteName> = (
  { screen: RouteScreen<N> } | { load: () => Promise<RouteScreen<N>> }
) & {
  /** "light" for a light top with dark status-bar icons. */
  bar?: 'norm' | 'light';
  fullscreenDialog?: boolean;
};

const ROWS: { [N in RouteName]: RouteRow<N> } = {
  '/splash': { screen: SplashPage, bar: 'light' },
  '/': { load: () => import('@/views/home/home-page').then((m) => m.HomePage) },
  '/counter': { load: () => import('@/views/counter/counter-page').then((m) => m.CounterPage) },
  '/qrscan': { load: () => import('@/views/qrscan/qrscan-page').then((m) => m.QRScanPage) },
  '/qrpay': { load: () => import('@/views/qrpay/qrpay-page').then((m) => m.QrpayPage) },
  '/counter/memo': { load: () => import('@/views/counter/memo-page').then((m) => m.MemoPage) },
  '/counter/tips': { load: () => import('@/views/counter/tips-page').then((m) => m.TipsPage) },
  '/order': { load: () => import('@/views/order/order-page').then((m) => m.OrderPage) },
  '/order/receipt': {
    load: () => import('@/views/order/receipt-page').then((m) => m.ReceiptPage),
  },
  '/orders': { load: () => import('@/views/orders/orders-page').then((m) => m.OrdersPage) },
  '/refund': { load: () => import('@/views/refund/refund-page').then((m) => m.RefundPage) },
  '/bio_auth': { screen: BioAuthPage, fullscreenDialog: true },
  '/webview': {
    load: () => import('@/views/webview/webview-page').then((m) => m.WebviewPage),
    fullscreenDialog: true,
  },
  '/manual_refund': {
    load: () => import('@/views/refund/manual-refund-page').then((m) => m.ManualRefundPage),
  },
  '/fixed_qr': { load: () => import('@/views/fixed-qr/fixed-qr-page').then((m) => m.FixedQrPage) },
  '/tips_settings': {
    load: () => import('@/views/tips-settings/tips-settings-page').then((m) => m.TipsSettingsPage),
  },
  '/language': {
    load: () => import('@/views/language/language-page').then((m) => m.LanguagePage),
  },
  '/about-us': { load: () => import('@/views/about-us/about-us-page').then((m) => m.AboutUsPage) },
  '/security': {
    load: () => import('@/views/security/security-page').then((m) => m.SecurityPage),
  },
  '/reset-password': {
    load: () =>
      import('@/views/reset-password/reset-password-page').then((m) => m.ResetPasswordPage),
  },
  '/statistics': {
    load: () => import('@/views/statistics/statistics-page').then((m) => m.StatisticsPage),
  },
  '/close_day': {
    load: () => import('@/views/day-close/day-close-page').then((m) => m.DayClosePage),
  },
};

const lazy = new Map<RouteName, LazyScreen>();
for (const [name, row] of Object.entries(ROWS) as [RouteName, RouteRow<RouteName>][]) {
  if ('load' in row) lazy.set(name, lazyScreen(row.load, name));
}

// Home's code while the sign-in runs; the other screens' a little after, so that none of them
// waits for its code when first opened.
const REST_AFTER_MS = 2000;
registerPreload(Routes.home, () =>
  lazy
    .get(Routes.home)!
    .preload()
    .then(() => {
      setTimeout(() => lazy.forEach((l) => void l.preload()), REST_AFTER_MS);
    }),
);

let table: AppRoute[] | undefined;

export const AppRoutes = {
  normBar: (screen: Screen): Screen => withBar(screen, 'light'),
  lightBar: (screen: Screen): Screen => withBar(screen, 'dark'),

  /** Built once, at first use. */
  get routes(): AppRoute[] {
    if (table) return table;
    table = (Object.entries(ROWS) as [RouteName, RouteRow<RouteName>][]).map(([name, row]) => {
      const screen = 'screen' in row ? row.screen : lazy.get(name)!.screen;
      return {
        name,
        screen: row.bar === 'light' ? AppRoutes.lightBar(screen) : AppRoutes.normBar(screen),
        fullscreenDialog: row.fullscreenDialog ?? false,
      };
    });
    return table;
  },

  /** Holds for the named route, home or splash, unless the route handles back itself. */
  fallbackNamed,
};
