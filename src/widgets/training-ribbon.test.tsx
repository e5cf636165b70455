import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { registry } from '@/core/registry';
import { TrainingService } from '@/services/training-service';
import { TrainingFrame } from './training-ribbon';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 30, left: 0, right: 0, bottom: 20 },
};

/** What a screen under the frame lays out around. */
function Screen() {
  const insets = useSafeAreaInsets();
  return <Text testID="insets">{`${insets.top}/${insets.bottom}`}</Text>;
}

beforeEach(() => registry.clear());

test('in training the ribbon takes the status bar’s place and the screens start under it; out of training, nothing changes', async () => {
  const training = registry.put(TrainingService, new TrainingService({ only: false }));
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TrainingFrame>
        <Screen />
      </TrainingFrame>
    </SafeAreaProvider>,
  );
  expect(screen.queryByTestId('training-ribbon')).toBeNull();
  expect(screen.getByTestId('insets').props.children).toBe('30/20');

  await act(async () => runInAction(() => (training.active = true)));
  expect(screen.getByText('Training')).toBeTruthy();
  expect(screen.getByText('No money moves')).toBeTruthy();
  expect(screen.getByTestId('training-ribbon').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ paddingTop: 30 })]),
  );
  expect(screen.getByTestId('insets').props.children).toBe('0/20');
});

test('training going on and off keeps the screens mounted', async () => {
  const training = registry.put(TrainingService, new TrainingService({ only: false }));
  const mounts = jest.fn();
  function Counted() {
    useEffect(() => mounts(), []);
    return <Screen />;
  }
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TrainingFrame>
        <Counted />
      </TrainingFrame>
    </SafeAreaProvider>,
  );
  for (const on of [true, false, true])
    await act(async () => runInAction(() => (training.active = on)));
  expect(screen.getByTestId('training-ribbon')).toBeTruthy();
  expect(mounts).toHaveBeenCalledTimes(1);
});
