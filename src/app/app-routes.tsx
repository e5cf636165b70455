// The table of named routes, in order. Each screen is wrapped in its status-bar style.
import type React from 'react';
import type { RoutePredicate } from '../core/navigator';
import { LanguagePage } from '../views/language/language-page';
import { PlaceholderPage } from '../views/placeholder-page';
import { SplashPage } from '../views/splash/splash-page';
import { withBar } from './status-bars';

export interface AppRoute {
  name: string;
  screen: React.ComponentType<object>;
  fullscreenDialog: boolean;
}

type Screen = React.ComponentType<object>;

export const Routes = {
  splash: '/splash',
  home: '/',
  counter: '/counter',
  qrscan: '/qrscan',
  qrpay: '/qrpay',
  memo: '/counter/memo',
  tips: '/counter/tips',
  order: '/order',
  receipt: '/order/receipt',
  orders: '/orders',
  refund: '/refund',
  bioAuth: '/bio_auth',
  webview: '/webview',
  manualRefund: '/manual_refund',
  fixedQr: '/fixed_qr',
  tipsSettings: '/tips_settings',
  language: '/language',
  aboutUs: '/about-us',
  security: '/security',
  resetPassword: '/reset-password',
  statistics: '/statistics',
} as const;

let table: AppRoute[] | undefined;

export const AppRoutes = {
  normBar: (screen: Screen): Screen => withBar(screen, 'light'),
  lightBar: (screen: Screen): Screen => withBar(screen, 'dark'),

  /** Built once, at first use. */
  get routes(): AppRoute[] {
    if (table) return table;
    const page = (name: string, screen: Screen, bar: 'norm' | 'light' = 'norm', fullscreenDialog = false): AppRoute => ({
      name,
      screen: bar === 'norm' ? AppRoutes.normBar(screen) : AppRoutes.lightBar(screen),
      fullscreenDialog,
    });
    table = [
      page(Routes.splash, SplashPage as Screen, 'light'),
      page(Routes.home, PlaceholderPage),
      page(Routes.counter, PlaceholderPage),
      page(Routes.qrscan, PlaceholderPage),
      page(Routes.qrpay, PlaceholderPage),
      page(Routes.memo, PlaceholderPage),
      page(Routes.tips, PlaceholderPage),
      page(Routes.order, PlaceholderPage),
      page(Routes.receipt, PlaceholderPage),
      page(Routes.orders, PlaceholderPage),
      page(Routes.refund, PlaceholderPage),
      page(Routes.bioAuth, PlaceholderPage, 'norm', true),
      page(Routes.webview, PlaceholderPage, 'norm', true),
      page(Routes.manualRefund, PlaceholderPage),
      page(Routes.fixedQr, PlaceholderPage),
      page(Routes.tipsSettings, PlaceholderPage),
      page(Routes.language, LanguagePage as Screen),
      page(Routes.aboutUs, PlaceholderPage),
      page(Routes.security, PlaceholderPage),
      page(Routes.resetPassword, PlaceholderPage),
      page(Routes.statistics, PlaceholderPage),
    ];
    return table;
  },

  /** Holds for the named route, home or splash, unless the route handles back itself. */
  fallbackNamed(name?: string): RoutePredicate {
    return (route) => {
      if (route.hasLocalHistory) return false;
      if (!route.name) return false;
      return route.name === name || route.name === Routes.home || route.name === Routes.splash;
    };
  },
};
