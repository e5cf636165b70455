import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { registry } from '@/core/registry';
import type { PlatformOnline } from '@/platform/connectivity';
import { ConnectionService } from '@/services/connection-service';
import { ConnectionFrame } from './connection-bar';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 30, left: 0, right: 0, bottom: 20 },
};

let mounts = 0;

function Screen() {
  const insets = useSafeAreaInsets();
  useEffect(() => void mounts++, []);
  return <Text testID="insets">{`${insets.top}/${insets.bottom}`}</Text>;
}

test('the bar shows over the screens while there is no connection, in the status bar’s place, and goes when it returns', async () => {
  registry.clear();
  let tell: (online: PlatformOnline) => void = () => undefined;
  const connection = registry.put(
    ConnectionService,
    new ConnectionService({
      connectivity: { current: async () => true, subscribe: (l) => ((tell = l), () => undefined) },
      training: () => false,
    }).init(),
  );
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ConnectionFrame>
        <Screen />
      </ConnectionFrame>
    </SafeAreaProvider>,
  );
  expect(screen.queryByTestId('connection-bar')).toBeNull();
  expect(screen.getByTestId('insets').props.children).toBe('30/20');

  await act(async () => tell(false));
  expect(screen.getByText('No connection')).toBeTruthy();
  expect(screen.getByTestId('connection-bar').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ paddingTop: 30 })]),
  );
  expect(screen.getByTestId('insets').props.children).toBe('0/20');

  await act(async () => tell(true));
  expect(screen.queryByTestId('connection-bar')).toBeNull();
  expect(screen.getByTestId('insets').props.children).toBe('30/20');
  // The screens under it were never mounted anew (the navigation would start over).
  expect(mounts).toBe(1);
  connection.dispose();
});
