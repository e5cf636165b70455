// The gateway training runs against, inside the app. Loaded on demand (see TrainingService):
// it brings the gateway's seed, store and checks, which a real sign-in never needs.
import { createGatewayCore, type GatewayCore } from '@sandbox/core';
import { defaultCoreSettings } from '@sandbox/core-settings';
import { settings } from '@/config/settings';

/** A fresh gateway with the demo shops, checking with this build's own keys and cipher;
 * its customer pages are at `customerOrigin`. */
export function createTrainingGateway(customerOrigin: string): GatewayCore {
  const { appSignKey, desKey, desIv } = settings;
  return createGatewayCore({
    settings: defaultCoreSettings({ appSignKey, desKey, desIv }),
    origin: () => customerOrigin,
  });
}
