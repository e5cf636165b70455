/*
 * Switches ConnectionFrame from online to offline and back within one tree, while a small child
 * reports the insets it receives and counts its mounts. The count lives outside the component, so
 * it survives a remount and would reveal one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { ConnectionFrame } from './connection-bar';

/**
 * Fixed metrics let the provider draw its children at once, without waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 30, left: 0, right: 0, bottom: 20 },
};

let mounts = 0;

function Screen() {
  const insets = useSafeAreaInsets();
  // The empty list runs this once per mount, not per draw. Without void the effect would return a
  // number, where React expects a cleanup function or nothing.
  useEffect(() => void mounts++, []);
  return <Text testID="insets">{`${insets.top}/${insets.bottom}`}</Text>;
}

const framed = (offline: boolean) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <ConnectionFrame offline={offline}>
      <Screen />
    </ConnectionFrame>
  </SafeAreaProvider>
);

test('the bar shows over the screens while there is no connection, in the status bar’s place, and goes when it returns', async () => {
  const view = await render(framed(false));
  expect(screen.queryByTestId('connection-bar')).toBeNull();
  expect(screen.getByTestId('insets').props.children).toBe('30/20');

  await act(async () => view.rerender(framed(true)));
  expect(screen.getByText('No connection')).toBeTruthy();
  expect(screen.getByTestId('connection-bar').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ paddingTop: 30 })]),
  );
  // The bar has used the top 30 as its own padding, so the child gets 0 there; the bottom 20
  // passes through unchanged.
  expect(screen.getByTestId('insets').props.children).toBe('0/20');

  await act(async () => view.rerender(framed(false)));
  expect(screen.queryByTestId('connection-bar')).toBeNull();
  expect(screen.getByTestId('insets').props.children).toBe('30/20');
  // The screens under it were never mounted anew (the navigation would start over).
  expect(mounts).toBe(1);
});
