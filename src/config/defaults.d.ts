export declare const SANDBOX_PORT_DEFAULT: number;

export interface DeploymentSettings {
  gatewayUrl: string;
  invoiceOrigin: string;
  ipLookupUrl: string;
  resetPasswordUrl: string;
  appSignKey: string;
  desKey: string;
  desIv: string;
  pushProjectId: string;
  pushSenderId: string;
  servicePhone: string;
  chatServiceId: string;
  officeAddresses: string;
  providerDescription: string;
}

export declare function readDeploymentSettings(
  env: Record<string, string | undefined>,
): DeploymentSettings;

export declare const RELEASE_SETTINGS: readonly string[];

/** Throws, naming every missing release setting, when TOVANA_RELEASE=1 and one is not set. */
export declare function checkReleaseSettings(env: Record<string, string | undefined>): void;
