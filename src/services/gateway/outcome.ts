// What a gateway operation ends in, as a small typed set: the gateway's answer read, its
// refusal, or nothing usable. The modules answer these; the facade turns them into the
// app's nulls, falses and toasts.

/** The gateway answered and the answer was read. */
export interface Ok<T> {
  kind: 'ok';
  value: T;
}

/** The gateway said no. */
export interface Refused {
  kind: 'refused';
  /** Its reason as the cashier reads it; null when it gave none. */
  message: string | null;
  /** Its reason as it sent it ("retMsg"), for the log and for telling refusals apart. */
  said: unknown;
}

/** Nothing usable came back: no connection, no answer in time, a failing status, or an answer
 * that could not be read. */
export interface NoAnswer {
  kind: 'no-answer';
  /** The HTTP status, when the answer was one outside success. */
  status?: number;
  /** An answer came, but it could not be read. */
  unreadable?: boolean;
  /** What went wrong, for a caller that hands the failure on. */
  error?: unknown;
}

export type Outcome<T> = Ok<T> | Refused | NoAnswer;

export const ok = <T>(value: T): Ok<T> => ({ kind: 'ok', value });

export const refused = (message: string | null, said: unknown): Refused => ({
  kind: 'refused',
  message,
  said,
});

export const noAnswer = (details: Omit<NoAnswer, 'kind'> = {}): NoAnswer => ({
  kind: 'no-answer',
  ...details,
});

/** The value of an answer read, or null for a refusal or no answer. */
export const valueOrNull = <T>(outcome: Outcome<T>): T | null =>
  outcome.kind === 'ok' ? outcome.value : null;
