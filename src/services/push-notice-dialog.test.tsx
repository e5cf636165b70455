/*
 * Opens the payment notice over a rendered, empty set of routes and presses each button, checking
 * both the answer the caller gets and that the dialog has left the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { registry } from '../core/registry';
import { openStore } from '../testing/fakes';
import { renderRoutes } from '../testing/screen-harness';
import { showPushNoticeDialog } from './push-notice-dialog';

beforeEach(async () => {
  registry.clear();
  await openStore();
  await renderRoutes({});
});

async function open() {
  let answer!: Promise<boolean>;
  // The promise is stored, not awaited here: act waits for its async callback, and this answer
  // settles only once a button is pressed.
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
