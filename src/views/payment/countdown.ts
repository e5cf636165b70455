// The one-second countdown of both payment screens: from its start value down to 0, then
// `onExpired`; a tick that finds the screen gone stops it instead.
export type Timer = ReturnType<typeof setInterval>;

export interface CountdownHost {
  /** The ticking timer, or none. */
  timer: Timer | undefined;
  /** Seconds left. */
  readonly countdown: number;
  stopTimer(): void;
}

export interface CountdownOptions {
  seconds: number;
  /** Whether the screen still counts down (it is the current route, not closed). */
  isOpen: () => boolean;
  setCountdown: (seconds: number) => void;
  onExpired: () => void;
}

/** Stops any countdown of `host`, then, only while the screen is open, starts one from `seconds`. */
export function startCountdown(
  host: CountdownHost,
  { seconds, isOpen, setCountdown, onExpired }: CountdownOptions,
): void {
  host.stopTimer();
  if (!isOpen()) return;
  setCountdown(seconds);
  const timer = setInterval(() => {
    host.timer = timer;
    if (!isOpen()) host.stopTimer();
    else if (host.countdown !== 0) setCountdown(host.countdown - 1);
    else {
      host.stopTimer();
      onExpired();
    }
  }, 1000);
  host.timer = timer;
}

/** Stops the countdown of `host` and sets it back to 0. */
export function stopCountdown(host: CountdownHost, setCountdown: (seconds: number) => void): void {
  if (host.timer !== undefined) clearInterval(host.timer);
  host.timer = undefined;
  setCountdown(0);
}
