/*
 * Drives the receipt page through its real controller, with the server and the platform's capture,
 * print, share and toast replaced by mocks. Each test opens the page through open(), which
 * rebuilds the registry and routes, then presses buttons and checks what reached the mocks. The
 * capture is often a promise the test resolves itself, so the state in between can be seen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { OrderModel } from '@/models/order';
import { ServerService } from '@/services/server-service';
import { UserData } from '@/services/user-data';
import { UtilService } from '@/services/util-service';
import { demoMerchant } from '@/testing/demo-merchant';
import { fakeService } from '@/testing/fake-service';
import { openStore } from '@/testing/fakes';
import { BASE_ROUTE, pushUntyped, renderRoutes, settle } from '@/testing/screen-harness';
import { ReceiptController } from './receipt-controller';
import { ReceiptPage } from './receipt-page';

// No default result: a test that gets as far as a capture has to say what it returns.
jest.mock('@/platform/capture', () => ({ capture: { png: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ toast: { show: jest.fn(async () => undefined) } }));
jest.mock('@/platform/print', () => ({ print: { printPng: jest.fn(async () => undefined) } }));
jest.mock('@/platform/share', () => ({
  share: { share: jest.fn(async () => 'shared'), export: jest.fn() },
}));
/**
 * Fetches the very mock objects the page uses, so tests can set results and read calls.
 */
const { capture } = jest.requireMock('../../platform/capture') as { capture: { png: jest.Mock } };
const { print } = jest.requireMock('../../platform/print') as { print: { printPng: jest.Mock } };
const { share } = jest.requireMock('../../platform/share') as { share: { share: jest.Mock } };
const { toast } = jest.requireMock('../../platform/toast') as { toast: { show: jest.Mock } };

/**
 * A tip of 150 in 1650 makes the page draw the Subtotal and Tips lines as well.
 */
const order = OrderModel.fromJson({
  payOrderId: 'P0123',
  mchId: '100245',
  channelId: 'WX_MICROPAY',
  payType: 'micropay',
  amount: 1650,
  tip: 150,
});

let server: { getOrder: jest.Mock; requestStoragePermission: jest.Mock; saveImage: jest.Mock };

/** Opens the receipt with arguments as the screen may meet them, a malformed map too. */
async function open(args: Record<string, unknown>) {
  // Emptied first, because one test opens the page several times and must not meet the controller
  // or services of the time before.
  registry.clear();
  await openStore();
  server = {
    getOrder: jest.fn(async (id: string) => (id === order.payOrderId ? order : null)),
    requestStoragePermission: jest.fn(async () => true),
    saveImage: jest.fn(async () => true),
  };
  registry.put(ServerService, fakeService(server));
  registry.put(UtilService, Object.assign(new UtilService(), { appVersion: '2.3.1' }));
  const user = new UserData('http://x');
  // With no country the currency on the receipt falls back to CAD.
  user.currentMerchant = demoMerchant({ country: null });
  registry.put(UserData, user);
  await renderRoutes({ '/order/receipt': ReceiptPage });
  // The untyped push lets through arguments the route's types would refuse, such as an empty map.
  await pushUntyped('/order/receipt', args);
  await settle();
}

const save = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save Receipt' }));
  });
  await settle(1);
};

beforeEach(() => {
  // The reset also drops the implementation a test gave the capture. The others are only cleared,
  // which keeps the resolving functions from their factories.
  capture.png.mockReset();
  print.printPng.mockClear();
  share.share.mockClear();
  toast.show.mockClear();
});

describe('ReceiptPage', () => {
  test('draws the given order at a fixed text scale, with its QR code', async () => {
    await open({ order });
    expect(screen.getByText('Maple Tea House Robson')).toBeTruthy();
    expect(screen.getByText('Printer:   App-Android-2.3.1')).toBeTruthy();
    expect(screen.getByText('Total:   CAD $16.50')).toBeTruthy();
    expect(screen.getByLabelText('P0123')).toBeTruthy();
    // The saved image is this drawing, so the phone's font size setting must not change its
    // layout.
    expect(screen.getByText('Subtotal:   $15.00').props.allowFontScaling).toBe(false);
  });

  // Three ways in: a known id is fetched and drawn, an unknown one gives null, and an empty map
  // has nothing to ask for. The last two end on the base route.
  test('an order id argument is fetched; no order at all goes back', async () => {
    await open({ receipt_payorderid: 'P0123' });
    expect(server.getOrder).toHaveBeenCalledWith('P0123');
    expect(screen.getByText('Pay Order ID:   P0123')).toBeTruthy();
    await open({ receipt_payorderid: 'NOPE' });
    expect(navigator.currentRoute).toBe(BASE_ROUTE);
    await open({});
    expect(navigator.currentRoute).toBe(BASE_ROUTE);
  });

  test('saving: the capture is stored under the receipt name; the action waits meanwhile', async () => {
    await open({ order });
    // Holds the resolver of the pending capture, so saving stays under way until the test calls
    // shot().
    let shot!: (png: string) => void;
    capture.png.mockImplementation(() => new Promise((r) => (shot = r)));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save Receipt' }));
    });
    await settle(1);
    // The button cannot be found by its name while the save runs, and is back once the image is
    // stored.
    expect(screen.queryByRole('button', { name: 'Save Receipt' })).toBeNull();
    await act(async () => shot('iVBOR'));
    expect(server.saveImage).toHaveBeenCalledWith(
      'iVBOR',
      expect.stringMatching(/^Tovana_100245_P0123_T\d{4}-\d\d-\d\d_\d\d_\d\d_\d\d$/),
    );
    expect(screen.getByRole('button', { name: 'Save Receipt' })).toBeTruthy();
  });

  // The capture gives no image in both rows; the message shows which check stopped the save. In
  // the first row the permission check returns before any capture.
  test.each([
    ['a refused permission says "No permission"', false, undefined, 'No permission'],
    ['a failed capture says "Unknown error"', true, undefined, 'Unknown error'],
  ])('%s and saves nothing', async (_, granted, image, message) => {
    await open({ order });
    server.requestStoragePermission.mockResolvedValue(granted);
    capture.png.mockResolvedValue(image);
    await save();
    expect(server.saveImage).not.toHaveBeenCalled();
    expect(toast.show).toHaveBeenLastCalledWith(message, 'center');
    // The flag must be cleared after an early return too, or no action could start again.
    expect(registry.find(ReceiptController).saving).toBe(false);
  });

  test('print and share take the same capture as the save; one runs at a time', async () => {
    await open({ order });
    let shot!: (png: string) => void;
    capture.png.mockImplementation(() => new Promise((r) => (shot = r)));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    });
    // Print is still waiting for its capture here, so busy holds back the other two.
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Save Receipt' })).toBeDisabled();
    await act(async () => shot('data:image/png;base64,AAAA'));
    await settle(1);
    expect(print.printPng).toHaveBeenCalledWith(
      'data:image/png;base64,AAAA',
      expect.stringMatching(/^Tovana_100245_P0123_T\d{4}-\d\d-\d\d_\d\d_\d\d_\d\d$/),
    );

    capture.png.mockResolvedValue('data:image/png;base64,BBBB');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    });
    await settle(1);
    // Mock calls are cleared before each test, so the first call is this one.
    const [file, title] = share.share.mock.calls[0];
    // Sharing adds '.png' to the name, while print above got the bare one.
    expect(file).toEqual({
      name: expect.stringMatching(/^Tovana_100245_P0123_T.*\.png$/),
      mimeType: 'image/png',
      data: 'data:image/png;base64,BBBB',
    });
    expect(title).toBe('Share');
    expect(screen.getByRole('button', { name: 'Print' })).toBeEnabled();
  });

  // Three ways to fail after the press: no image, a rejected print and a rejected share. The
  // rejections are set for one call only, so the factory's resolving function is back afterwards.
  test.each([
    ['no capture', 'Print', () => capture.png.mockResolvedValue(null)],
    [
      'a print service that fails',
      'Print',
      () => (
        capture.png.mockResolvedValue('AAAA'),
        print.printPng.mockRejectedValueOnce(new Error('x'))
      ),
    ],
    [
      'a share sheet that fails',
      'Share',
      () => (
        capture.png.mockResolvedValue('AAAA'),
        share.share.mockRejectedValueOnce(new Error('x'))
      ),
    ],
  ])('%s: "Unknown error", and the action is offered again', async (_label, button, arrange) => {
    await open({ order });
    arrange();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
    });
    await settle(1);
    // Comparing the whole list proves that exactly one toast was shown, not merely that the last
    // one had this text.
    expect(toast.show.mock.calls.map((c) => c[0])).toEqual(['Unknown error']);
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });
});
