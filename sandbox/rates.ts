// Exchange rates into RMB that the sandbox quotes. Written with a fraction on purpose: the
// app takes a rate sent as a whole number for no rate.
export const CAD_RMB_RATE = 5.1832;
export const USD_RMB_RATE = 7.1245;

// A Map, so that a currency such as "constructor" finds nothing rather than the object's prototype.
export const RATES_TO_RMB: ReadonlyMap<string, number> = new Map([
  ['CAD', CAD_RMB_RATE],
  ['USD', USD_RMB_RATE],
]);
