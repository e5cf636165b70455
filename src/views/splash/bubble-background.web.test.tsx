// The sign-in screen's moving parts as the browser runs them: the bubbles and the waiting ring
// move by CSS animations, and the page's script does nothing for them once drawn.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BubbleBackground } from './bubble-background';
import { BACK, FRONT } from './bubble-layout';
import { ProgressRing } from './progress-ring';

// React's act expects this global to be set; these tests drive react-dom directly, so they set it
// themselves.
(globalThis as unknown as { IS_REACT_ACT_ENVIRONMENT: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  // Fake timers also replace requestAnimationFrame, so they go in before each test puts its spy on
  // it.
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups while the fake timers are still in place.
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

test('every bubble has a looping CSS animation of its own, and no frame is asked of the script', async () => {
  // Spied on before the render, so that a frame requested while mounting counts too.
  const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
  await act(async () => root.render(<BubbleBackground />));
  // Five simulated seconds leave a script-driven loop ample time to ask for frames, which gives
  // the zero count below its meaning.
  await act(async () => jest.advanceTimersByTime(5000));

  const bubbles = [...host.querySelectorAll('[data-testid="bubble-background"] div')];
  // 27 back and 10 front bubbles make 37; the selector takes in every div below the container, so
  // an extra wrapper div would break the count.
  expect(bubbles).toHaveLength(BACK.count + FRONT.count);
  const css = host.querySelector('style')?.textContent ?? '';
  for (const b of bubbles) {
    // The class name doubles as the keyframes name, so a bubble may carry just one class: a second
    // would put a space in the name and fail both matches.
    const name = b.className;
    expect(css).toContain(`@keyframes ${name}{`);
    expect(css).toMatch(new RegExp(`\\.${name}\\{animation:${name} \\d+ms linear infinite\\}`));
  }
  // the rise runs from below the screen to above it
  expect(css).toMatch(/translate3d\(-?[\d.]+px,-?[\d.]+px,0\)/);
  expect(frames).not.toHaveBeenCalled();
});

test('the waiting ring spins by CSS alone', async () => {
  const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
  await act(async () => root.render(<ProgressRing color="#123456" />));
  await act(async () => jest.advanceTimersByTime(2000));
  const ring = host.querySelector('[data-testid="progress-ring"] div') as HTMLElement;
  expect(ring.style.animation).toContain('tovana-progress-ring');
  expect(host.querySelector('style')?.textContent).toContain('@keyframes tovana-progress-ring');
  expect(frames).not.toHaveBeenCalled();
});
