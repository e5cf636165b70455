import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { overlays, showDialog } from '@/core/overlays';
import { registry } from '@/core/registry';
import { openStore } from '@/testing/fakes';
import { renderRoutes } from '@/testing/screen-harness';
import { showPushNoticeDialog } from './push-notice-dialog';

beforeEach(async () => {
  registry.clear();
  await openStore();
  await renderRoutes({});
});

async function open() {
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = showPushNoticeDialog('Received payment', 'Received $0.10 from TOVANA', 'P1798');
  });
  // Wrapped, so that awaiting open() does not wait for the answer itself.
  return { answer };
}

test.each([
  ['View', true],
  ['Dismiss', false],
])('the notice shows the message as received; "%s" answers %s', async (button, result) => {
  const { answer } = await open();
  expect(screen.getByText('Received payment')).toBeTruthy();
  expect(screen.getByText('Received $0.10 from TOVANA')).toBeTruthy();
  expect(screen.getByText('#P1798')).toHaveStyle({ fontSize: 13 });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: button }));
  });
  await expect(answer).resolves.toBe(result);
  expect(screen.queryByText('Received payment')).toBeNull();
});

test('a burst of messages shows one notice under one scrim, the newest; the replaced ones answer false', async () => {
  const answers: Promise<boolean>[] = [];
  await act(async () => {
    answers.push(showPushNoticeDialog('Received payment', 'Received $0.10 from TOVANA', 'P1'));
    answers.push(showPushNoticeDialog('Received payment', 'Received $0.20 from TOVANA', 'P2'));
    answers.push(showPushNoticeDialog('Refunded payment', 'Refunded $0.10', 'P3'));
  });
  expect(screen.getAllByTestId('overlay-dialog')).toHaveLength(1);
  expect(screen.getByText('Refunded payment')).toBeTruthy();
  expect(screen.getByText('#P3')).toBeTruthy();
  expect(screen.queryByText('#P1')).toBeNull();
  await expect(answers[0]).resolves.toBe(false);
  await expect(answers[1]).resolves.toBe(false);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
  });
  await expect(answers[2]).resolves.toBe(true);
  expect(screen.queryByTestId('overlay-dialog')).toBeNull();

  // The next message opens a fresh notice.
  const { answer } = await open();
  expect(screen.getByText('#P1798')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  });
  await expect(answer).resolves.toBe(false);
});

test('a notice over another dialog darkens the screen once', async () => {
  await act(async () => {
    void showDialog(() => null);
    void showPushNoticeDialog('Received payment', 'Received $0.10 from TOVANA', 'P1');
  });
  const scrims = screen.getAllByTestId('overlay-scrim', { includeHiddenElements: true });
  expect(scrims).toHaveLength(2);
  const dark = scrims.filter(
    (s) => StyleSheet.flatten(s.props.style)?.backgroundColor !== undefined,
  );
  expect(dark).toHaveLength(1);
  // The dark one is the notice's, above the other.
  expect(dark[0]).toBe(scrims[1]);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  });
  const left = screen.getAllByTestId('overlay-scrim', { includeHiddenElements: true });
  expect(left).toHaveLength(1);
  expect(StyleSheet.flatten(left[0].props.style)?.backgroundColor).toBeDefined();
  await act(async () => overlays.closeAll());
});
