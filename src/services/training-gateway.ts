// The gateway training runs against, inside the app. Loaded on demand (see TrainingService):
// it brings the gateway's seed, store and checks, which a real sign-in never needs.
import { createGatewayCore, type GatewayCore } from '@sandbox/core';
import { defaultCoreSettings } from '@sandbox/core-settings';
import { settings } from '@/config/settings';
import { CUSTOMER_ORIGIN } from './training-service';

/** A fresh gateway with the demo shops, checking with this build's own keys and cipher. */
export function createTrainingGateway(): GatewayCore {
  const { appSignKey, desKey, desIv } = settings;
  return createGatewayCore({
    settings: defaultCoreSettings({ appSignKey, desKey, desIv }),
    origin: () => CUSTOMER_ORIGIN,
  });
}
