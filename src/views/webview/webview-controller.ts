// The in-app browser's state: the page's title, loading, and going back within the page.
import { makeObservable, observable, runInAction } from 'mobx';
import { navigator } from '@/core/navigator';
import { createWebController, isWebAddress, type WebController } from '@/platform/web-view';
import type { RouteParams } from '@/routes/route-params';
import { log } from '@/utils/log';

export class WebviewController {
  initialUrl = '';
  title = '';
  isReady = false;
  backEnabled = false;
  web: WebController | undefined;
  private closed = false;

  constructor(
    private readonly args: RouteParams['/webview'],
    private readonly routeKey?: string,
    private readonly create: typeof createWebController = createWebController,
  ) {
    makeObservable(this, { title: observable, isReady: observable, backEnabled: observable });
  }

  onInit(): void {
    this.initPage();
  }

  onClose(): void {
    this.closed = true;
  }

  initPage(): void {
    const initialUrl = this.args.initialUrl ?? '';
    const title = this.args.title ?? '';
    this.initialUrl = initialUrl;
    runInAction(() => (this.title = title));
    // Nothing to show, or an address that is not a web page: the page closes at once.
    if (!isWebAddress(initialUrl)) {
      if (initialUrl) log('web page refused: not an http(s) address');
      // The page is still being built; close it after this turn.
      void Promise.resolve().then(() => this.close());
      return;
    }
    this.web = this.create({ onPageStarted: (url) => void this.onPageStarted(url) });
    this.web.load(initialUrl);
    runInAction(() => (this.isReady = true));
  }

  async onPageStarted(_url: string): Promise<void> {
    const can = await this.web?.canGoBack();
    runInAction(() => (this.backEnabled = can ?? false));
  }

  webBack(): void {
    this.web?.goBack();
  }

  webReload(): void {
    this.web?.reload();
  }

  close(): void {
    if (this.closed) return;
    const top = navigator.routes[navigator.routes.length - 1];
    if (this.routeKey !== undefined && top?.key !== this.routeKey) return;
    this.closed = true;
    navigator.back();
  }
}
