// A form under the keyboard: the focused field and the button under it come into sight.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, TextInput } from 'react-native';
import { KeyboardScrollView, scrollTargetFor } from './keyboard-scroll-view';

// The targets carry the 8 kept above a field: 500 - 8 = 492 and 40 - 8 = 32. Below the fold the
// smaller of two candidates wins: 644 - 300 = 344 beats 492, but 900 - 300 = 600 loses to it.
test.each([
  ['in sight already', { top: 100, bottom: 244 }, { offset: 0, height: 300 }, null],
  [
    'below the fold: its bottom comes up',
    { top: 500, bottom: 644 },
    { offset: 0, height: 300 },
    344,
  ],
  [
    'taller than the view: its top stays in sight',
    { top: 500, bottom: 900 },
    { offset: 0, height: 300 },
    492,
  ],
  [
    'above the view: its top comes down',
    { top: 40, bottom: 184 },
    { offset: 200, height: 300 },
    32,
  ],
])('a field %s', (_, field, view, target) => {
  expect(scrollTargetFor(field, view)).toBe(target);
});

test('when the keyboard shrinks the form, the focused field and the room under it are scrolled up', async () => {
  // The test renderer's scroll view has no content to measure against nor a native scroll.
  const proto = ScrollView.prototype as unknown as Record<string, () => unknown>;
  jest.spyOn(proto, 'getInnerViewRef').mockReturnValue({});
  const scrollTo = jest.spyOn(proto, 'scrollTo');
  await render(
    <KeyboardScrollView testID="form">
      <TextInput testID="password" />
    </KeyboardScrollView>,
  );
  const form = screen.getByTestId('form');
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({
    measureLayout: (_: unknown, ok: (x: number, y: number, w: number, h: number) => void) =>
      ok(0, 500, 320, 56),
  } as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
  // With no keyboard yet, this layout only records the height of 568; the form must not scroll
  // merely because it was laid out.
  await fireEvent(form, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 568 } },
  });
  expect(scrollTo).not.toHaveBeenCalled();

  // The event has to come before the smaller layout: it marks the form as shrinking, and the next
  // layout then clears the mark and measures the field once. Waiting in act lets that effect run
  // first.
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height: 268, screenX: 0, screenY: 300, width: 320 },
    });
  });
  await fireEvent(form, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 300 } },
  });
  // Field top, field height and ACTION_ROOM, less the new view height, give 344.
  expect(scrollTo).toHaveBeenCalledWith({ y: 500 + 56 + 88 - 300, animated: true });
  jest.restoreAllMocks();
});
