// The table of named routes, in order. Each screen is wrapped in its status-bar style.
import type React from 'react';
import { AboutUsPage } from '../views/about-us/about-us-page';
import { BioAuthPage } from '../views/bio-auth/bio-auth-page';
import { CounterPage } from '../views/counter/counter-page';
import { MemoPage } from '../views/counter/memo-page';
import { TipsPage } from '../views/counter/tips-page';
import { FixedQrPage } from '../views/fixed-qr/fixed-qr-page';
import { HomePage } from '../views/home/home-page';
import { LanguagePage } from '../views/language/language-page';
import { OrderPage } from '../views/order/order-page';
import { ReceiptPage } from '../views/order/receipt-page';
import { OrdersPage } from '../views/orders/orders-page';
import { QrpayPage } from '../views/qrpay/qrpay-page';
import { QRScanPage } from '../views/qrscan/qrscan-page';
import { ManualRefundPage } from '../views/refund/manual-refund-page';
import { RefundPage } from '../views/refund/refund-page';
import { ResetPasswordPage } from '../views/reset-password/reset-password-page';
import { SecurityPage } from '../views/security/security-page';
import { SplashPage } from '../views/splash/splash-page';
import { StatisticsPage } from '../views/statistics/statistics-page';
import { TipsSettingsPage } from '../views/tips-settings/tips-settings-page';
import { WebviewPage } from '../views/webview/webview-page';
import { fallbackNamed, Routes, type RouteName } from '../routes/route-names';
import { withBar } from './status-bars';

export { Routes } from '../routes/route-names';

export interface AppRoute {
  name: RouteName;
  screen: React.ComponentType<object>;
  fullscreenDialog: boolean;
}

type Screen = React.ComponentType<object>;

let table: AppRoute[] | undefined;

export const AppRoutes = {
  normBar: (screen: Screen): Screen => withBar(screen, 'light'),
  lightBar: (screen: Screen): Screen => withBar(screen, 'dark'),

  /** Built once, at first use. */
  get routes(): AppRoute[] {
    if (table) return table;
    const page = (name: RouteName, screen: Screen, bar: 'norm' | 'light' = 'norm', fullscreenDialog = false): AppRoute => ({
      name,
      screen: bar === 'norm' ? AppRoutes.normBar(screen) : AppRoutes.lightBar(screen),
      fullscreenDialog,
    });
    table = [
      page(Routes.splash, SplashPage as Screen, 'light'),
      page(Routes.home, HomePage as Screen),
      page(Routes.counter, CounterPage as Screen),
      page(Routes.qrscan, QRScanPage as Screen),
      page(Routes.qrpay, QrpayPage as Screen),
      page(Routes.memo, MemoPage as Screen),
      page(Routes.tips, TipsPage as Screen),
      page(Routes.order, OrderPage as Screen),
      page(Routes.receipt, ReceiptPage as Screen),
      page(Routes.orders, OrdersPage as Screen),
      page(Routes.refund, RefundPage as Screen),
      page(Routes.bioAuth, BioAuthPage as Screen, 'norm', true),
      page(Routes.webview, WebviewPage as Screen, 'norm', true),
      page(Routes.manualRefund, ManualRefundPage as Screen),
      page(Routes.fixedQr, FixedQrPage as Screen),
      page(Routes.tipsSettings, TipsSettingsPage as Screen),
      page(Routes.language, LanguagePage as Screen),
      page(Routes.aboutUs, AboutUsPage as Screen),
      page(Routes.security, SecurityPage as Screen),
      page(Routes.resetPassword, ResetPasswordPage as Screen),
      page(Routes.statistics, StatisticsPage as Screen),
    ];
    return table;
  },

  /** Holds for the named route, home or splash, unless the route handles back itself. */
  fallbackNamed,
};
