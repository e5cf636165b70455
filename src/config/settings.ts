// The deployment settings as the build gave them (app.config.ts -> extra), read once.
import Constants from 'expo-constants';
import { readDeploymentSettings, type DeploymentSettings } from './defaults';

const extra = (Constants.expoConfig?.extra ?? {}) as {
  settings?: Partial<DeploymentSettings>;
  pushEnabled?: boolean;
};

export const settings: DeploymentSettings = { ...readDeploymentSettings({}), ...extra.settings };
export const pushConfigured = Boolean(extra.pushEnabled);
/** The build runs training only (TOVANA_TRAINING_ONLY=1): no gateway, the in-app one. */
export const trainingOnly = Boolean((extra as { trainingOnly?: boolean }).trainingOnly);
