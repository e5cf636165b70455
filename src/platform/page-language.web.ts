// The language the page declares (`<html lang>`), so screen readers speak the app's language.
export function declarePageLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}
