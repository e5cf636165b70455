// The names of the app's routes and the back predicate over them. Kept apart from the route
// table so that screens can name a route without importing every other screen.
import type { RoutePredicate } from '@/core/navigator';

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
  closeDay: '/close_day',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Holds for the named route, home or splash, unless the route handles back itself. */
export function fallbackNamed(name?: string): RoutePredicate {
  return (route) => {
    if (route.hasLocalHistory) return false;
    if (!route.name) return false;
    return route.name === name || route.name === Routes.home || route.name === Routes.splash;
  };
}
