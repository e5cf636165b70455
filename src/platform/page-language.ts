// The language the page declares to assistive technology. A phone app has no page: nothing to do.
export function declarePageLanguage(_tag: string): void {}
