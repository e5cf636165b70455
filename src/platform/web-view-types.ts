// What the web page screen needs of an embedded web view, on every platform.
export const isWebAddress = (address: string): boolean => /^https?:\/\//i.test(address.trim());

export interface WebController {
  load(address: string): boolean;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  reload(): void;
}

export interface WebControllerOptions {
  onPageStarted?: (address: string) => void;
}
