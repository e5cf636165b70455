/*
 * The page and its controller run for real here, on a routed screen, while link opening and
 * picture capture are mocked at the platform modules and the server service is three recorded
 * functions. Each page test calls open() to set this up, scripts the mocks, presses a control
 * found by its accessible name and then checks what reached the mocks. The mocked platform
 * functions are shared by the whole file and reset before each test; the server functions are made
 * anew by open().
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { registry } from '@/core/registry';
import { ServerService } from '@/services/server-service';
import { UtilService } from '@/services/util-service';
import { fakeService } from '@/testing/fake-service';
import { openStore } from '@/testing/fakes';
import { push, renderRoutes, settle } from '@/testing/screen-harness';
import { dialForm } from './about-us-controller';
import { AboutUsPage } from './about-us-page';

// Jest hoists these calls above the imports, so the controller's default constructor arguments are
// already the mocks. canOpen answers undefined until a test scripts it, which the controller takes
// as "cannot open".
jest.mock('@/platform/url', () => ({
  url: { canOpen: jest.fn(), open: jest.fn(async () => true) },
}));
jest.mock('@/platform/capture', () => ({ capture: { png: jest.fn() } }));
/**
 * The relative path and the "@/" alias lead to one module, so these are the same function objects
 * the controller calls.
 */
const { url } = jest.requireMock('../../platform/url') as {
  url: { canOpen: jest.Mock; open: jest.Mock };
};
const { capture } = jest.requireMock('../../platform/capture') as { capture: { png: jest.Mock } };

let server: { requestStoragePermission: jest.Mock; saveImage: jest.Mock; smallToast: jest.Mock };

/**
 * The order matters: the registry is emptied of the previous test's services, and both services
 * are registered before the push, because the controller looks them up when it is constructed.
 */
async function open() {
  registry.clear();
  await openStore();
  // The default answers lead down the successful path. A test changes one after open(), which
  // works because the functions are only called on a press.
  server = {
    requestStoragePermission: jest.fn(async () => true),
    saveImage: jest.fn(async () => true),
    smallToast: jest.fn(async () => undefined),
  };
  registry.put(ServerService, fakeService(server));
  registry.put(UtilService, new UtilService({ read: async () => ({ version: '1', build: '1' }) }));
  await renderRoutes({ '/about-us': AboutUsPage });
  await push('/about-us');
  await settle();
}

/**
 * The async act lets the promise steps started by the handler run before the next expectation,
 * such as canOpen followed by open.
 */
const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(el);
  });
};
/**
 * A function, not a value, so each use queries the current tree. The scope is needed because a
 * card title such as "WeChat Service" also stands on the page beneath.
 */
const dialog = () => within(screen.getByTestId('overlay-dialog'));

// mockReset also drops scripted answers, while mockClear forgets only the calls, so open keeps
// resolving to true.
beforeEach(() => {
  url.canOpen.mockReset();
  url.open.mockClear();
  capture.png.mockReset();
});

describe('AboutUsPage', () => {
  test('the dial form keeps the digits and the international "+"', () => {
    expect(dialForm('+1 604 555 0199')).toBe('+16045550199');
    expect(dialForm('(604) 555-0199')).toBe('6045550199');
  });

  test('Service Phone dials where a phone app exists and does nothing elsewhere', async () => {
    await open();
    url.canOpen.mockResolvedValue(false);
    // Matched by its beginning, since the row's label continues with a comma and the phone number.
    await press(screen.getByRole('button', { name: /^Service Phone/ }));
    expect(url.canOpen).toHaveBeenCalledWith('tel:+16045550199');
    expect(url.open).not.toHaveBeenCalled();
    url.canOpen.mockResolvedValue(true);
    await press(screen.getByRole('button', { name: /^Service Phone/ }));
    expect(url.open).toHaveBeenCalledWith('tel:+16045550199');
  });

  test('an address opens as a geo link, else in the iOS map app, else not at all', async () => {
    await open();
    const entry = screen.getByRole('button', { name: /^BC, Canada/ });
    // The geo link is tried first and refused here, so the call that arrives is the second
    // candidate.
    url.canOpen.mockImplementation(async (l: string) => l.startsWith('maps:'));
    await press(entry);
    expect(url.open).toHaveBeenCalledWith(
      'maps://maps.apple.com/?q=1055%20West%20Georgia%20Street%2C%20Vancouver%2C%20BC%20V6E%203P3',
    );
    url.canOpen.mockImplementation(async (l: string) => l.startsWith('geo:'));
    await press(entry);
    // The maps call from above is still recorded, hence the check of the last call only. The
    // record is cleared below before the check that nothing opens.
    expect(url.open).toHaveBeenLastCalledWith(expect.stringMatching(/^geo:0,0\?q=1055%20West/));
    url.open.mockClear();
    url.canOpen.mockResolvedValue(false);
    await press(entry);
    expect(url.open).not.toHaveBeenCalled();
  });

  test('saving the service card writes Tovana_service; both buttons are off while it runs', async () => {
    await open();
    // Assigned when the controller calls png, so it can be used only after Save was pressed. Until
    // then the pending capture holds isSaving at true.
    let done!: (v: string | null) => void;
    capture.png.mockImplementation(() => new Promise((r) => (done = r)));
    await press(screen.getByRole('button', { name: 'WeChat Service' }));
    expect(dialog().getByText('ID: tovana-support')).toBeTruthy();
    await press(dialog().getByRole('button', { name: 'Save' }));
    expect(dialog().getByRole('button', { name: 'Close' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(dialog().getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await act(async () => done('iVBORw0KGgo='));
    await settle();
    expect(server.saveImage).toHaveBeenCalledWith('iVBORw0KGgo=', 'Tovana_service');
    expect(dialog().getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
    await press(dialog().getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('overlay-dialog')).toBeNull();
  });

  // The two rows reach the toast by different ways: null through the check on the image data, the
  // rejection through the catch. Both pass the finally that clears isSaving. The rejection is made
  // inside a function so that it does not exist before the capture is called.
  test.each([
    { name: 'no image data', png: async () => null },
    { name: 'a capture error', png: async () => Promise.reject(new Error('no view')) },
  ])('$name shows "Unknown error" and enables the buttons again', async ({ png }) => {
    await open();
    capture.png.mockImplementation(png);
    await press(screen.getByRole('button', { name: 'WeChat Official' }));
    await press(dialog().getByRole('button', { name: 'Save' }));
    await settle();
    // Matches a call with no arguments at all; the controller leaves the wording to smallToast.
    expect(server.smallToast).toHaveBeenCalledWith();
    expect(server.saveImage).not.toHaveBeenCalled();
    expect(dialog().getByRole('button', { name: 'Close' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  test('a refused permission says "No permission" and captures nothing', async () => {
    await open();
    // The refusal returns before isSaving is set, so the capture is never started.
    server.requestStoragePermission.mockResolvedValue(false);
    await press(screen.getByRole('button', { name: 'WeChat Official' }));
    await press(dialog().getByRole('button', { name: 'Save' }));
    expect(server.smallToast).toHaveBeenCalledWith('No permission');
    expect(capture.png).not.toHaveBeenCalled();
  });
});
