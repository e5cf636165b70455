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

/** The release settings that are addresses; a release build takes only https:// ones. */
export declare const RELEASE_ADDRESSES: readonly string[];

/** TOVANA_RELEASE is 1 or true. */
export declare function isReleaseBuild(env: Record<string, string | undefined>): boolean;

/** Throws, naming every missing release setting, or every address that is not https://, when
 * TOVANA_RELEASE=1. */
export declare function checkReleaseSettings(env: Record<string, string | undefined>): void;
