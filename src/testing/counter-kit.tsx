// Shared by the counter, tips and memo screen tests: the counter's routes over fakes.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import type { Merchant } from '@/models/merchant';
import { ConnectionService } from '@/services/connection-service';
import { ServerService } from '@/services/server-service';
import { UserData } from '@/services/user-data';
import { CounterPage } from '@/views/counter/counter-page';
import { MemoPage } from '@/views/counter/memo-page';
import { TipsPage } from '@/views/counter/tips-page';
import { fakeService } from './fake-service';
import { openStore } from './fakes';
import { push, renderRoutes, settle } from './screen-harness';

export interface FakeServer {
  getRate: jest.Mock;
  checkUPI: jest.Mock;
  smallToast: jest.Mock;
}

const Stub = () => null;

export async function openCounter({
  values = {},
  rate = 5.2,
  upi = [true],
  merchant,
  connection,
}: {
  values?: Record<string, unknown>;
  rate?: number | null;
  /** checkUPI's answers, in order */
  upi?: (boolean | null)[];
  merchant?: Merchant;
  connection?: ConnectionService;
} = {}) {
  registry.clear();
  if (connection) registry.put(ConnectionService, connection);
  await openStore(values);
  const answers = [...upi];
  const server: FakeServer = {
    getRate: jest.fn(async () => rate),
    checkUPI: jest.fn(async () => (answers.length > 1 ? answers.shift() : answers[0]) ?? null),
    smallToast: jest.fn(async () => undefined),
  };
  registry.put(ServerService, fakeService(server));
  const userData = new UserData('http://invoice.test');
  if (merchant) userData.currentMerchant = merchant;
  registry.put(UserData, userData);
  await renderRoutes({
    '/counter': CounterPage,
    '/counter/tips': TipsPage,
    '/counter/memo': MemoPage,
    '/qrscan': Stub,
    '/qrpay': Stub,
  });
  await push('/counter');
  await settle();
  return { server };
}

// The topmost control of that name: screens below the top one stay mounted, and a sheet
// is drawn after them.
export const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

/**
 * Keys as one string: "1 2 + 3 =", "del", "hold" (a long press on del). Each key is pressed whole
 * as a screen reader presses it; the keypad's own tests send it touches.
 */
export async function keys(sequence: string) {
  const press = (name: string, actionName = 'activate') =>
    fireEvent(button(name), 'accessibilityAction', { nativeEvent: { actionName } });
  for (const key of sequence.split(' ').filter(Boolean)) {
    await act(async () => {
      if (key === 'hold') await press('Delete', 'longpress');
      else if (key === 'del' || ['CE', '+', '-', '×', '÷', '='].includes(key)) {
        await press(key === 'del' ? 'Delete' : key);
      } else for (const ch of key) await press(ch);
    });
  }
}

export async function tap(name: string) {
  await act(async () => {
    await fireEvent.press(button(name));
  });
  await settle();
}

export const top = () => navigator.routes[navigator.routes.length - 1];
export const topArgs = () => navigator.argumentsOf(top().key);
