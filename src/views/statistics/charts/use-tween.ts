// A list of numbers that glides to its new values over `duration` ms whenever they change,
// starting from wherever the previous glide had got to.
import { useEffect, useRef, useState } from 'react';
import { Easing } from 'react-native';

const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

export function useTween(target: readonly number[], duration: number): readonly number[] {
  const [shown, setShown] = useState<readonly number[]>(target);
  // What is on screen now, for the next glide to start from.
  const shownRef = useRef<readonly number[]>(target);
  const key = target.join(',');

  useEffect(() => {
    const from = shownRef.current;
    if (from.length === target.length && from.every((v, i) => v === target[i])) return;
    // New entries grow from 0.
    const start = target.map((_, i) => from[i] ?? 0);
    let frame = 0;
    let began: number | undefined;
    const step = (now: number) => {
      began ??= now;
      const p = Math.min((now - began) / duration, 1);
      const k = ease(p);
      const next = p >= 1 ? target : target.map((v, i) => start[i] + (v - start[i]) * k);
      shownRef.current = next;
      setShown(next);
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
    // The key stands for the values of `target`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, duration]);

  // Until the glide starts, a list of another length shows the old values it starts from.
  return shown.length === target.length ? shown : target.map((_, i) => shown[i] ?? 0);
}
