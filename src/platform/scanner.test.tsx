/*
 * Tests the scanner from its state up to its view, with the camera library replaced by a mock. The
 * controller and the throttle are driven directly, the throttle with a hand-set clock. The view
 * tests put a permission into the mock's shared state before rendering, then read back the props
 * the view gave the camera. The last test compares files on disk and renders nothing.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { ScannerController, throttleDetections } from './scanner-controller';
import { ScannerView } from './scanner-view';

jest.mock('expo-camera', () => {
  // Mock factories are hoisted above the imports, so `View` has to be fetched inside.
  const { View } = jest.requireActual('react-native');
  const state: { permission: unknown; props?: Record<string, unknown> } = { permission: null };
  function CameraView(props: Record<string, unknown>) {
    // Keeps the props of the latest render, so a test can call the scan callback as the camera
    // would.
    state.props = props;
    return <View testID="camera" />;
  }
  return {
    CameraView,
    // Asking again resolves to the same permission and triggers no render, so a refused camera
    // stays refused.
    useCameraPermissions: () => [state.permission, jest.fn(async () => state.permission)],
    state,
  };
});

/**
 * The same object the mocked hook reads, so setting `permission` here decides what the next render
 * sees.
 */
const { state } = jest.requireMock('expo-camera') as {
  state: {
    permission: unknown;
    props?: {
      onBarcodeScanned?: (r: { data: string }) => void;
      facing: string;
      enableTorch: boolean;
    };
  };
};

describe('ScannerController', () => {
  test('torch and camera toggle; switching camera puts the torch out; a released scanner stays stopped', () => {
    const s = new ScannerController({ torch: true });
    expect([s.running, s.torch, s.facing]).toEqual([true, 'off', 'back']);
    s.toggleTorch();
    expect(s.torch).toBe('on');
    s.switchCamera();
    expect([s.facing, s.torch]).toEqual(['front', 'off']);
    s.release();
    // `start` does nothing once released, so `running` keeps the false that `release` set.
    s.start();
    expect(s.running).toBe(false);
  });

  test('without a torch the torch stays unavailable', () => {
    const s = new ScannerController({ torch: false });
    s.toggleTorch();
    expect(s.torch).toBe('unavailable');
  });

  test('detections are reported at most once per 250 ms', () => {
    let t = 0;
    const seen: string[] = [];
    const report = throttleDetections(
      (b) => seen.push(b[0].rawValue ?? ''),
      250,
      () => t,
    );
    // The first report passes because the last time starts at minus infinity. 100 and 249 are less
    // than 250 after 0 and are dropped without moving the last time; 250 is exactly the gap later
    // and passes, and 600 is 350 after that.
    for (const [at, code] of [
      [0, 'a'],
      [100, 'b'],
      [249, 'c'],
      [250, 'd'],
      [600, 'e'],
    ] as const) {
      t = at;
      report([{ rawValue: code }]);
    }
    expect(seen).toEqual(['a', 'd', 'e']);
  });
});

describe('ScannerView', () => {
  test.each([
    ['refused for good offers the settings page', false],
    ['refused once (the system asks again) shows only the text', true],
  ])('a camera %s', async (_, canAskAgain) => {
    state.permission = { granted: false, canAskAgain };
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await render(
      <ScannerView
        controller={new ScannerController({ torch: true })}
        onDetect={jest.fn()}
        deniedText="No camera permission"
        settingsText="Go to setting"
      />,
    );
    expect(screen.getByText('No camera permission')).toBeTruthy();
    // `queryByRole` gives null when there is no button, where `getByRole` would throw; one of the
    // two cases expects none.
    const settings = screen.queryByRole('button', { name: 'Go to setting' });
    expect(settings !== null).toBe(!canAskAgain);
    if (settings) {
      await act(async () => fireEvent.press(settings));
      expect(openSettings).toHaveBeenCalledTimes(1);
    }
    openSettings.mockRestore();
  });

  test('reads every format and reports only while running', async () => {
    state.permission = { granted: true, canAskAgain: true };
    const s = new ScannerController({ torch: true });
    const onDetect = jest.fn();
    await render(<ScannerView controller={s} onDetect={onDetect} deniedText="" />);
    expect(
      (state.props as unknown as { barcodeScannerSettings: { barcodeTypes: string[] } })
        .barcodeScannerSettings.barcodeTypes,
    ).toHaveLength(13);
    await act(async () => state.props?.onBarcodeScanned?.({ data: '134567890123456780' }));
    // The code stays text: as a number, 18 digits would exceed the range in which integers are
    // exact.
    expect(onDetect).toHaveBeenCalledWith([{ rawValue: '134567890123456780' }]);
    await act(async () => {
      // Torch on and scanner stopped in one step, so the props read below show both changes.
      s.toggleTorch();
      s.stop();
    });
    expect(state.props?.onBarcodeScanned).toBeUndefined();
    // Stopping leaves the torch state alone; only a toggle or a camera switch turns it off.
    expect(state.props?.enableTorch).toBe(true);
  });
});

// Hashes the shipped binary and looks for that hash in the polyfill's source, so replacing either
// one with a mismatched build fails here.
test('the shipped ZXing WebAssembly is the one the barcode polyfill was built for', () => {
  const root = join(__dirname, '..', '..');
  const shipped = createHash('sha256')
    .update(readFileSync(join(root, 'public', 'zxing_reader.wasm')))
    .digest('hex');
  // The package's entry path is resolved, then its file name is swapped for the neighbour that is
  // searched for the hash.
  const source = readFileSync(
    require.resolve('barcode-detector').replace(/index\.js$/, 'zxing-exported.js'),
    'utf8',
  );
  expect(source.includes(shipped)).toBe(true);
});
