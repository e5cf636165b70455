// The camera view of a barcode scanner over expo-camera: every format, torch and facing from
// the scanner's state, detections reported as lists of barcodes.
import {
  CameraView,
  useCameraPermissions,
  type BarcodeScanningResult,
  type BarcodeType,
} from 'expo-camera';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import {
  Linking,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SemanticColors } from '@/theme/tokens';
import { log } from '@/utils/log';
import { isWeb } from './env';
import { throttleDetections, type Barcode, type ScannerController } from './scanner-controller';

/** "All formats": every type the camera library can read. */
export const ALL_BARCODE_TYPES: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

export interface ScannerViewProps {
  controller: ScannerController;
  onDetect: (barcodes: Barcode[]) => void;
  /** Shown when the camera may not be used. */
  deniedText: string;
  /** The label of the way to the app's system settings, offered once the camera was refused
   * for good (the system asks no more). */
  settingsText?: string;
  style?: StyleProp<ViewStyle>;
}

export const ScannerView = observer(function ScannerView({
  controller,
  onDetect,
  deniedText,
  settingsText,
  style,
}: ScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  const report = useMemo(() => throttleDetections(onDetect), [onDetect]);
  const { running, released, facing, torch } = controller;

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) {
      requestPermission().catch((e) => log('camera permission request failed', e));
    }
  }, [permission, requestPermission]);

  useEffect(() => {
    const cam = camera.current;
    if (!cam) return;
    (running ? cam.resumePreview() : cam.pausePreview()).catch(() => {
      // The preview is not up yet; it starts in the state the props give.
    });
  }, [running]);

  const onScanned = useMemo(
    () =>
      running
        ? (r: BarcodeScanningResult) =>
            report([{ rawValue: typeof r.data === 'string' ? r.data : undefined }])
        : undefined,
    [running, report],
  );

  if (released || !permission) return <View style={[styles.fill, style]} />;
  if (!permission.granted) {
    return (
      <View style={[styles.fill, styles.center, style]}>
        <Text style={styles.denied}>{deniedText}</Text>
        {!permission.canAskAgain && settingsText && !isWeb ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={settingsText}
            onPress={() => Linking.openSettings().catch((e) => log('app settings did not open', e))}
            style={styles.settings}
          >
            <Text style={styles.settingsText}>{settingsText}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  return (
    <CameraView
      ref={camera}
      style={[styles.fill, style]}
      facing={facing === 'front' ? 'front' : 'back'}
      enableTorch={torch === 'on'}
      active={running}
      barcodeScannerSettings={{ barcodeTypes: ALL_BARCODE_TYPES }}
      onBarcodeScanned={onScanned}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: SemanticColors.black },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  denied: { color: SemanticColors.onColor, fontSize: 16, textAlign: 'center' },
  settings: {
    marginTop: 16,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: SemanticColors.onColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settingsText: { color: SemanticColors.onColor, fontSize: 16, fontWeight: '500' },
});
