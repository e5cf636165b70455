// The table of named routes, in order. Each screen is wrapped in its status-bar style. Only the
// sign-in screen and the biometric prompt it opens are in the first download; every other
// screen's code is fetched on demand: home's while the sign-in runs, the rest soon after.
import type React from 'react';
import { registerPreload } from '@/core/preload';
import { fallbackNamed, Routes, type RouteName } from '@/routes/route-names';
import { BioAuthPage } from '@/views/bio-auth/bio-auth-page';
import { SplashPage } from '@/views/splash/splash-page';
import { lazyScreen } from './lazy-screen';
import { withBar } from './status-bars';

export { Routes } from '@/routes/route-names';

export interface AppRoute {
  name: RouteName;
  screen: React.ComponentType<object>;
  fullscreenDialog: boolean;
}

type Screen = React.ComponentType<object>;

const lazy = {
  home: lazyScreen(
    () => import('@/views/home/home-page'),
    (m) => m.HomePage as Screen,
    'HomePage',
  ),
  counter: lazyScreen(
    () => import('@/views/counter/counter-page'),
    (m) => m.CounterPage as Screen,
    'CounterPage',
  ),
  qrscan: lazyScreen(
    () => import('@/views/qrscan/qrscan-page'),
    (m) => m.QRScanPage as Screen,
    'QRScanPage',
  ),
  qrpay: lazyScreen(
    () => import('@/views/qrpay/qrpay-page'),
    (m) => m.QrpayPage as Screen,
    'QrpayPage',
  ),
  memo: lazyScreen(
    () => import('@/views/counter/memo-page'),
    (m) => m.MemoPage as Screen,
    'MemoPage',
  ),
  tips: lazyScreen(
    () => import('@/views/counter/tips-page'),
    (m) => m.TipsPage as Screen,
    'TipsPage',
  ),
  order: lazyScreen(
    () => import('@/views/order/order-page'),
    (m) => m.OrderPage as Screen,
    'OrderPage',
  ),
  receipt: lazyScreen(
    () => import('@/views/order/receipt-page'),
    (m) => m.ReceiptPage as Screen,
    'ReceiptPage',
  ),
  orders: lazyScreen(
    () => import('@/views/orders/orders-page'),
    (m) => m.OrdersPage as Screen,
    'OrdersPage',
  ),
  refund: lazyScreen(
    () => import('@/views/refund/refund-page'),
    (m) => m.RefundPage as Screen,
    'RefundPage',
  ),
  webview: lazyScreen(
    () => import('@/views/webview/webview-page'),
    (m) => m.WebviewPage as Screen,
    'WebviewPage',
  ),
  manualRefund: lazyScreen(
    () => import('@/views/refund/manual-refund-page'),
    (m) => m.ManualRefundPage as Screen,
    'ManualRefundPage',
  ),
  fixedQr: lazyScreen(
    () => import('@/views/fixed-qr/fixed-qr-page'),
    (m) => m.FixedQrPage as Screen,
    'FixedQrPage',
  ),
  tipsSettings: lazyScreen(
    () => import('@/views/tips-settings/tips-settings-page'),
    (m) => m.TipsSettingsPage as Screen,
    'TipsSettingsPage',
  ),
  language: lazyScreen(
    () => import('@/views/language/language-page'),
    (m) => m.LanguagePage as Screen,
    'LanguagePage',
  ),
  aboutUs: lazyScreen(
    () => import('@/views/about-us/about-us-page'),
    (m) => m.AboutUsPage as Screen,
    'AboutUsPage',
  ),
  security: lazyScreen(
    () => import('@/views/security/security-page'),
    (m) => m.SecurityPage as Screen,
    'SecurityPage',
  ),
  resetPassword: lazyScreen(
    () => import('@/views/reset-password/reset-password-page'),
    (m) => m.ResetPasswordPage as Screen,
    'ResetPasswordPage',
  ),
  statistics: lazyScreen(
    () => import('@/views/statistics/statistics-page'),
    (m) => m.StatisticsPage as Screen,
    'StatisticsPage',
  ),
  closeDay: lazyScreen(
    () => import('@/views/day-close/day-close-page'),
    (m) => m.DayClosePage as Screen,
    'DayClosePage',
  ),
};

// Home's code while the sign-in runs; the other screens' a little after, so that none of them
// waits for its code when first opened.
const REST_AFTER_MS = 2000;
registerPreload(Routes.home, () =>
  lazy.home.preload().then(() => {
    setTimeout(() => Object.values(lazy).forEach((l) => void l.preload()), REST_AFTER_MS);
  }),
);

let table: AppRoute[] | undefined;

export const AppRoutes = {
  normBar: (screen: Screen): Screen => withBar(screen, 'light'),
  lightBar: (screen: Screen): Screen => withBar(screen, 'dark'),

  /** Built once, at first use. */
  get routes(): AppRoute[] {
    if (table) return table;
    const page = (
      name: RouteName,
      screen: Screen,
      bar: 'norm' | 'light' = 'norm',
      fullscreenDialog = false,
    ): AppRoute => ({
      name,
      screen: bar === 'norm' ? AppRoutes.normBar(screen) : AppRoutes.lightBar(screen),
      fullscreenDialog,
    });
    table = [
      page(Routes.splash, SplashPage as Screen, 'light'),
      page(Routes.home, lazy.home.screen),
      page(Routes.counter, lazy.counter.screen),
      page(Routes.qrscan, lazy.qrscan.screen),
      page(Routes.qrpay, lazy.qrpay.screen),
      page(Routes.memo, lazy.memo.screen),
      page(Routes.tips, lazy.tips.screen),
      page(Routes.order, lazy.order.screen),
      page(Routes.receipt, lazy.receipt.screen),
      page(Routes.orders, lazy.orders.screen),
      page(Routes.refund, lazy.refund.screen),
      page(Routes.bioAuth, BioAuthPage as Screen, 'norm', true),
      page(Routes.webview, lazy.webview.screen, 'norm', true),
      page(Routes.manualRefund, lazy.manualRefund.screen),
      page(Routes.fixedQr, lazy.fixedQr.screen),
      page(Routes.tipsSettings, lazy.tipsSettings.screen),
      page(Routes.language, lazy.language.screen),
      page(Routes.aboutUs, lazy.aboutUs.screen),
      page(Routes.security, lazy.security.screen),
      page(Routes.resetPassword, lazy.resetPassword.screen),
      page(Routes.statistics, lazy.statistics.screen),
      page(Routes.closeDay, lazy.closeDay.screen),
    ];
    return table;
  },

  /** Holds for the named route, home or splash, unless the route handles back itself. */
  fallbackNamed,
};
