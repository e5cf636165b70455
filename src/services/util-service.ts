// The app's version and build, the deployment's office addresses, and short local times.
import { settings } from '@/config/settings';
import { appInfo } from '@/platform/app-info';
import { msToLocalTimeShort } from '@/utils/converts';

export interface AddressModel {
  region: string;
  address: string;
}

/** "region|address" pairs separated by ";", as the deployment supplies them. */
export function parseAddresses(text: string): AddressModel[] {
  // "East|1 Elm St|Unit 2;West|" gives one entry, region "East" with address "1 Elm St|Unit 2":
  // later bars stay in the address, and a pair with a blank address is dropped.
  return text
    .split(';')
    .map((pair) => pair.split('|'))
    .filter((p) => p.length >= 2 && p[1].trim() !== '')
    .map(([region, ...rest]) => ({ region: region.trim(), address: rest.join('|').trim() }));
}

export class UtilService {
  appVersion = '';
  appBuildNumber = '';
  readonly addresses: readonly AddressModel[] = parseAddresses(settings.officeAddresses);

  constructor(private readonly info = appInfo) {}

  /**
   * Until this resolves, appFullVersion reads "()"; afterwards, for example, "1.4.2(37)". A failed
   * read rejects here and leaves both fields unchanged.
   */
  async init(): Promise<void> {
    const { version, build } = await this.info.read();
    this.appVersion = version;
    this.appBuildNumber = build;
  }

  get appFullVersion(): string {
    return `${this.appVersion}(${this.appBuildNumber})`;
  }

  msToLocalTimeShort(ms: number, now?: Date): string {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return msToLocalTimeShort(ms, now);
  }
}
