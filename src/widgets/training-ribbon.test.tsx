/*
 * Renders `TrainingFrame` inside a provider with fixed insets and checks what a screen below it
 * sees. `Screen` prints the insets it reads as text, so a changed inset shows up as a changed
 * string. Both tests rerender one tree with `active` switched, since a fresh render could not show
 * whether the children stay mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { TrainingFrame } from './training-ribbon';

/**
 * Top and bottom differ, so "30/20" cannot pass with the two swapped.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 30, left: 0, right: 0, bottom: 20 },
};

/** What a screen under the frame lays out around. */
function Screen() {
  const insets = useSafeAreaInsets();
  return <Text testID="insets">{`${insets.top}/${insets.bottom}`}</Text>;
}

const framed = (active: boolean, children: ReactNode) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <TrainingFrame active={active}>{children}</TrainingFrame>
  </SafeAreaProvider>
);

test('in training the ribbon takes the status bar’s place and the screens start under it; out of training, nothing changes', async () => {
  const view = await render(framed(false, <Screen />));
  expect(screen.queryByTestId('training-ribbon')).toBeNull();
  expect(screen.getByTestId('insets').props.children).toBe('30/20');

  await act(async () => view.rerender(framed(true, <Screen />)));
  expect(screen.getByText('Training')).toBeTruthy();
  expect(screen.getByText('No money moves')).toBeTruthy();
  expect(screen.getByTestId('training-ribbon').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ paddingTop: 30 })]),
  );
  // The 30 is now the ribbon's padding; left in the inset as well, it would be applied twice.
  expect(screen.getByTestId('insets').props.children).toBe('0/20');
});

test('training going on and off keeps the screens mounted', async () => {
  const mounts = jest.fn();
  // Declared once, outside the loop: a new function per rerender would be a new component type to
  // React and mount again.
  function Counted() {
    useEffect(() => mounts(), []);
    return <Screen />;
  }
  const view = await render(framed(false, <Counted />));
  for (const on of [true, false, true])
    await act(async () => view.rerender(framed(on, <Counted />)));
  expect(screen.getByTestId('training-ribbon')).toBeTruthy();
  expect(mounts).toHaveBeenCalledTimes(1);
});
