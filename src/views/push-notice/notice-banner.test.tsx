/*
 * Tests the notices on the counter screen, which shows them as a banner where other screens get
 * the dialog. Each test opens the counter, gives a new queue to presentNoticesInDialog and adds
 * notices inside act, so the presentation has reacted before anything is read. The queue's opener
 * only records ids, so following a notice can be checked without an order screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { overlays } from '@/core/overlays';
import { NoticeQueue, type Notice } from '@/services/notice-queue';
import { button, keys, openCounter, tap } from '@/testing/counter-kit';
import { push, settle } from '@/testing/screen-harness';
import { presentNoticesInDialog } from './push-notice-dialog';

let queue: NoticeQueue;
let opened: string[];
let stop: () => void;

const paid = (id: string, amount: string): Notice => ({
  title: 'Received payment',
  body: `Received ${amount} from TOVANA`,
  payOrderId: id,
  payment: true,
});

async function start() {
  await openCounter();
  queue = new NoticeQueue();
  opened = [];
  queue.setOpener((id) => opened.push(id));
  stop = presentNoticesInDialog(queue);
}

async function arrive(...notices: Notice[]) {
  await act(async () => {
    for (const n of notices) queue.add(n);
  });
}

const banner = () => screen.queryByTestId('notice-banner');
const dialog = () => screen.queryByTestId('overlay-dialog');
const expression = () => screen.getByTestId('counter-expression');

afterEach(async () => {
  // The reaction stops first, so nothing can open a dialog during the clean-up. Closing the
  // overlays then resolves an open notice dialog, which resets the module's `dialogOpen`; left
  // true, it would keep the next test's dialog from showing.
  stop();
  await act(async () => overlays.closeAll());
});

describe('the notice banner on the counter', () => {
  test('a payment comes as a live banner, not a dialog; the keypad goes on keying the next sale', async () => {
    await start();
    await keys('1 2');
    await arrive(paid('P1798', '$0.10'));
    expect(dialog()).toBeNull();
    expect(banner()).toBeTruthy();
    expect(banner()!.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('Received payment')).toBeTruthy();
    await keys('5');
    // The 12 keyed before the payment is still there, so 5 makes 125.
    expect(expression()).toHaveTextContent('$125');
    // Another payment joins it: nothing is replaced unseen.
    await arrive(paid('P1799', '$3.00'));
    expect(screen.getByText('2 payments received')).toBeTruthy();
    expect(screen.getByText('Received $3.00 from TOVANA')).toBeTruthy();
  });

  test.each([
    ['View', ['P1798']],
    ['Dismiss', []],
  ])('"%s" acknowledges the notice and takes the banner away', async (name, open) => {
    await start();
    await arrive(paid('P1798', '$0.10'));
    // No dialog is open here, so the acknowledging cannot come from a dialog being closed.
    await act(async () => {
      fireEvent.press(button(name));
    });
    expect(opened).toEqual(open);
    expect(queue.count).toBe(0);
    expect(banner()).toBeNull();
  });

  test('View with several opens the list; leaving the counter with a notice unseen shows the dialog', async () => {
    await start();
    await arrive(paid('P1', '$1.00'), paid('P2', '$2.00'));
    await tap('View');
    expect(dialog()).toBeTruthy();
    // Banner and dialog take this title from the same function, so it may be found more than once.
    expect(screen.getAllByText('2 payments received').length).toBeGreaterThan(0);
    await act(async () => overlays.closeAll());
    await settle();
    expect(queue.count).toBe(0);

    await arrive(paid('P3', '$3.00'));
    expect(dialog()).toBeNull();
    // P3 still waits; leaving the counter ends the banner host, which turns the reaction's
    // condition true.
    await push('/counter/tips');
    await settle();
    expect(dialog()).toBeTruthy();
    expect(banner()).toBeNull();
  });
});
