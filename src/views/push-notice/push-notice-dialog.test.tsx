/*
 * Tests the notice dialog over an app with no routes, from the arrival of a notice to its
 * acknowledgement. A notice added to the queue trips the reaction set up by
 * presentNoticesInDialog, which opens one dialog that reads the queue live. Closing that dialog,
 * by whatever way, acknowledges what the queue holds, so most tests check the dialog, the queue's
 * count and the ids given to the opener together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { overlays, showDialog } from '@/core/overlays';
import { registry } from '@/core/registry';
import { NoticeQueue, type Notice } from '@/services/notice-queue';
import { openStore } from '@/testing/fakes';
import { renderRoutes } from '@/testing/screen-harness';
import { presentNoticesInDialog } from './push-notice-dialog';

let queue: NoticeQueue;
let opened: string[];
let stop: () => void;

beforeEach(async () => {
  registry.clear();
  await openStore();
  await renderRoutes({});
  queue = new NoticeQueue();
  opened = [];
  queue.setOpener((id) => opened.push(id));
  // The reaction fires at once, but the queue is still empty, so no dialog opens yet.
  stop = presentNoticesInDialog(queue);
});

afterEach(async () => {
  stop();
  // Resolves a dialog left open, so that the module's `dialogOpen` is false again for the next
  // test.
  await act(async () => overlays.closeAll());
});

const paid = (id: string, amount: string): Notice => ({
  title: 'Received payment',
  body: `Received ${amount} from TOVANA`,
  payOrderId: id,
  payment: true,
});

async function arrive(...notices: Notice[]) {
  await act(async () => {
    for (const n of notices) queue.add(n);
  });
}

test.each([
  ['View', ['P1798']],
  ['Dismiss', []],
])('one notice reads as received; "%s" closes it and acknowledges it', async (button, open) => {
  await arrive(paid('P1798', '$0.10'));
  expect(screen.getByText('Received payment')).toBeTruthy();
  expect(screen.getByText('Received $0.10 from TOVANA')).toBeTruthy();
  // The id is a text of its own under the body, styled apart from it.
  expect(screen.getByText('#P1798')).toHaveStyle({ fontSize: 13 });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: button }));
  });
  expect(opened).toEqual(open);
  expect(queue.count).toBe(0);
  expect(screen.queryByTestId('overlay-dialog')).toBeNull();
});

test('a burst of payments is one dialog that counts them and lists each, newest first; any one opens its order, closing acknowledges all', async () => {
  await arrive(paid('P1', '$12.05'));
  // The count goes from 1 to 3, but the reaction watches only whether notices wait, which stays
  // true; the open dialog renders again as a list.
  await arrive(paid('P2', '$12.50'), paid('P3', '$1.00'));
  expect(screen.getAllByTestId('overlay-dialog')).toHaveLength(1);
  expect(screen.getByLabelText('3 payments received')).toBeTruthy();
  // The pattern matches the label a row builds from body and id, which leaves Dismiss out.
  const rows = screen.getAllByRole('button', { name: /^Received .* from TOVANA, #P\d$/ });
  // The dialog lists the queue's notices in the order it gets them, so newest first is the queue's
  // doing.
  expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
    'Received $1.00 from TOVANA, #P3',
    'Received $12.50 from TOVANA, #P2',
    'Received $12.05 from TOVANA, #P1',
  ]);
  await act(async () => {
    fireEvent.press(rows[1]);
  });
  expect(opened).toEqual(['P2']);
  // Following P2 closes the dialog, and that acknowledges P1 and P3 as well, though neither was
  // opened.
  expect(queue.count).toBe(0);
  expect(screen.queryByTestId('overlay-dialog')).toBeNull();

  // A refund among payments is counted as a notice; Dismiss acknowledges every one.
  await arrive(paid('P4', '$2.00'), {
    title: 'Refunded payment',
    body: 'Refunded $1.00 at TOVANA',
    payOrderId: 'P1',
    payment: false,
  });
  // One notice that is not a payment is enough to change the wording for the whole title.
  expect(screen.getByLabelText('2 new notices')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  });
  expect(queue.count).toBe(0);
  // Still only the P2 followed earlier: Dismiss opens nothing.
  expect(opened).toEqual(['P2']);

  // The next one opens a fresh notice.
  await arrive(paid('P5', '$3.00'));
  // A single notice shows its own title again, and a dialog can open only because the last close
  // reset `dialogOpen`.
  expect(screen.getByLabelText('Received payment')).toBeTruthy();
});

test('following a notice closes the dialogs of the screen under it; dismissing it leaves them', async () => {
  let under: Promise<unknown> | undefined;
  await act(async () => {
    // Not dismissible, like a dialog that waits for its screen; closeAll must end it all the same.
    under = showDialog(() => null, { dismissible: false });
  });
  await arrive(paid('P1', '$0.10'));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  });
  // The one left is the dialog underneath, as Dismiss closes only the notice's own.
  expect(screen.getAllByTestId('overlay-dialog')).toHaveLength(1);
  await arrive(paid('P2', '$0.20'));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
  });
  // Closed from outside without a value, so whoever awaits the lower dialog gets undefined rather
  // than waiting on.
  await expect(under).resolves.toBeUndefined();
  expect(screen.queryByTestId('overlay-dialog')).toBeNull();
  expect(opened).toEqual(['P2']);
});

test('acknowledged by another presentation, the dialog closes by itself', async () => {
  await arrive(paid('P1', '$0.10'));
  // Emptying the queue makes the dialog's effect call close; no button is pressed.
  await act(async () => queue.acknowledgeAll());
  expect(screen.queryByTestId('overlay-dialog')).toBeNull();
});

test('a notice over another dialog darkens the screen once', async () => {
  await act(async () => {
    void showDialog(() => null);
  });
  await arrive(paid('P1', '$0.10'));
  // Hidden elements are included so that the lower scrim is counted even when it is hidden from
  // accessibility.
  const scrims = screen.getAllByTestId('overlay-scrim', { includeHiddenElements: true });
  expect(scrims).toHaveLength(2);
  // A scrim counts as dark when its flattened style has a background colour.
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
  // The remaining scrim takes the colour over, so the darkening follows whichever dialog is on top
  // now and is not fixed when a dialog opens.
  expect(StyleSheet.flatten(left[0].props.style)?.backgroundColor).toBeDefined();
});
