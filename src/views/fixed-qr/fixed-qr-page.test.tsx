/*
 * Mounts the fixed-QR page on a test route with a fake server service and a mocked view capture,
 * then presses Save and checks the saved image, the toasts and the state of the button. The
 * permission request stays pending until a test answers it, so the saving state can be observed in
 * between. The order is therefore open, press, answer: the function that settles the request is
 * handed over by the press itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';
import { registry } from '@/core/registry';
import { ServerService } from '@/services/server-service';
import { UserData } from '@/services/user-data';
import { demoMerchant } from '@/testing/demo-merchant';
import { fakeService } from '@/testing/fake-service';
import { openStore } from '@/testing/fakes';
import { push, renderRoutes, settle } from '@/testing/screen-harness';
import { FixedQrPage } from './fixed-qr-page';

// The drawn code is decoded in the browser journey; here it is the text it is given.
jest.mock('react-native-qrcode-svg', () => {
  // Jest hoists this mock above the imports, so the factory fetches Text itself instead of using
  // an imported binding.
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ value }: { value: string }) => <Text testID="qr-code">{value}</Text>,
  };
});

/**
 * The cast only satisfies the compiler; captureRef must already be a Jest mock for mockReset to
 * exist.
 */
const capture = captureRef as jest.Mock;

async function open({
  storeName = 'Main Street' as string | null,
  permission = true,
  saved = true,
} = {}) {
  registry.clear();
  await openStore();
  // Filled in when requestStoragePermission runs, so answerPermission has to come after pressSave;
  // called earlier it would find undefined.
  let grant!: (v: boolean) => void;
  const server = {
    requestStoragePermission: jest.fn(() => new Promise<boolean>((r) => (grant = r))),
    saveImage: jest.fn(async () => saved),
    smallToast: jest.fn(async (_message?: string) => undefined),
  };
  registry.put(ServerService, fakeService(server));
  // Merchant and URL must be in place before the page mounts, because FixedQrController copies
  // them in its constructor and does not read them again.
  const userData = new UserData('https://invoice.test');
  userData.currentMerchant = demoMerchant({ storeName, user: 'Cashier1', country: null });
  registry.put(UserData, userData);
  await renderRoutes({ '/fixed_qr': FixedQrPage });
  await push('/fixed_qr');
  await settle();
  const answerPermission = async () => {
    await act(async () => grant(permission));
    await settle();
  };
  return { server, answerPermission };
}

async function pressSave() {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
}

// mockReset also drops a rejection set by an earlier case, so the successful result has to be set
// again each time.
beforeEach(() => capture.mockReset().mockResolvedValue('iVBORw0KGgo='));

describe('FixedQrPage', () => {
  test('draws the fixed-QR address exactly as given, under the store name', async () => {
    await open();
    expect(screen.getByText('Fixed QR Code')).toBeTruthy();
    expect(screen.getByText('Main Street')).toBeTruthy();
    expect(screen.getByTestId('qr-code')).toHaveTextContent(
      'https://invoice.test/qrcode?mchid=1000231&storeid=S231001&username=Cashier1',
      { exact: true },
    );
  });

  test('saves the captured poster once, however often save is pressed', async () => {
    const { server, answerPermission } = await open();
    await pressSave();
    expect(screen.getByTestId('fixed-qr-saving')).toBeTruthy();
    // While saving, the spinner button keeps the "Save" label, so the lookup still succeeds; the
    // press must not start a second request.
    await pressSave();
    await answerPermission();
    expect(server.requestStoragePermission).toHaveBeenCalledTimes(1);
    expect(server.saveImage).toHaveBeenCalledWith('iVBORw0KGgo=', 'Tovana_Main Street_Cashier1');
    expect(screen.queryByTestId('fixed-qr-saving')).toBeNull();
  });

  test('with no store name the file name has nothing between the underscores', async () => {
    const { server, answerPermission } = await open({ storeName: null });
    await pressSave();
    await answerPermission();
    // The null name becomes '' in the controller: "Tovana_" + "" + "_Cashier1" gives two
    // underscores in a row.
    expect(server.saveImage).toHaveBeenCalledWith(expect.any(String), 'Tovana__Cashier1');
  });

  test.each([
    ['the permission is refused', false, null, ['No permission']],
    ['the poster cannot be captured', true, new Error('no view'), [undefined]],
  ])('%s: a toast, nothing saved, the button back', async (_case, permission, failure, toast) => {
    // Overrides the default from beforeEach. The rejection has to reach takeShot as an empty
    // result, which leads to a toast without a message, hence [undefined] in the table.
    if (failure) capture.mockRejectedValue(failure);
    const { server, answerPermission } = await open({ permission });
    await pressSave();
    await answerPermission();
    expect(server.saveImage).not.toHaveBeenCalled();
    expect(server.smallToast.mock.calls.map((c) => c[0])).toEqual(toast);
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});
