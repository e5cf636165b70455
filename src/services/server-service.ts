// The gateway client. Its operations are filled in by the gateway-client work.
import { settings } from '../config/settings';
import { http, type HttpAdapter } from '../platform/http';

export class ServerService {
  readonly baseUrl: string;
  readonly reportUrl: string;

  constructor(readonly client: HttpAdapter = http) {
    this.baseUrl = settings.gatewayUrl;
    this.reportUrl = `${settings.invoiceOrigin}/api/`;
  }
}
