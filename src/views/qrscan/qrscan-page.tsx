// The scan screen: the camera fills the screen under a clear top bar; the amounts (pay mode)
// or the receipt hint with "Manual Input" (refund mode) stand at the bottom.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { routeScreen, useRouteArgs } from '@/core/route-screen';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import { isWeb } from '@/platform/env';
import { ScannerView } from '@/platform/scanner';
import { AccentColors, FontSize, SemanticColors, Shadows, Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { amountPlusTipLine, scanTotalLine } from '@/views/payment/amount-texts';
import { ClearTopBar } from '@/views/payment/clear-top-bar';
import { FitLine } from '@/widgets/fit-line';
import { BarAction } from '@/widgets/icon-action';
import { buttonTouch } from '@/widgets/touch-target';
import { CameraScrim } from './camera-scrim';
import { QRScanController } from './qrscan-controller';

/**
 * Takes one ready-made string, so amounts and translated phrases are put together by the caller.
 * The style is looked up when the component renders, by which time the `styles` constant at the
 * end of the module has been set.
 */
function HintText({ children }: { children: string }) {
  return <FitLine style={styles.hint}>{children}</FitLine>;
}

/**
 * Wrapped in observer so that MobX redraws it when observable values it reads here change, such as
 * the amounts or `busy`. With tips at 0 the first line is left out and only the total and the scan
 * hint remain; any positive tip adds the amount-plus-tip line above them. The simulate button
 * exists only in training and takes no press while `busy` is true.
 */
const PayBottom = observer(function PayBottom({ c }: { c: QRScanController }) {
  const theme = useAppTheme();
  return (
    <>
      {c.session.tips > 0 ? <HintText>{amountPlusTipLine(c.session, tr('Tips'))}</HintText> : null}
      <View style={styles.gap6} />
      <HintText>{scanTotalLine(c.session)}</HintText>
      <View style={styles.gap20} />
      <HintText>{tr('Scan WeChatPay/Alipay/UnionPay QR code')}</HintText>
      {c.training ? (
        <>
          <View style={styles.gap20} />
          <Button
            mode="contained"
            icon="cellphone-nfc"
            onPress={() => c.simulateScan()}
            disabled={c.busy}
            accessibilityLabel={tr('Simulate scan')}
            style={styles.manual}
            contentStyle={buttonTouch}
            buttonColor={theme.app.brand}
            textColor={theme.app.onBrand}
            labelStyle={styles.manualLabel}
          >
            {tr('Simulate scan')}
          </Button>
        </>
      ) : null}
    </>
  );
});

/**
 * Reads nothing from the controller while rendering; `c` is needed only at the press, when
 * `toManualRefund` takes the user from the scanner to typing the order id.
 */
const RefundBottom = observer(function RefundBottom({ c }: { c: QRScanController }) {
  const theme = useAppTheme();
  return (
    <>
      <HintText>{tr('Scan QRCode on Tovana Receipt')}</HintText>
      <View style={styles.gap20} />
      <Button
        mode="contained"
        onPress={() => c.toManualRefund()}
        accessibilityLabel={tr('Manual Input')}
        style={styles.manual}
        contentStyle={buttonTouch}
        buttonColor={theme.app.brand}
        textColor={theme.app.onBrand}
        labelStyle={styles.manualLabel}
      >
        {tr('Manual Input')}
      </Button>
    </>
  );
});

/**
 * Each button appears only when the scanner reports one of the two values it knows; any other
 * value leaves that button out. The icons show the present state, not what a press would bring:
 * torch 'on' gives the lit flash icon and a checked state, facing 'front' gives the front camera
 * icon.
 */
const ScanActions = observer(function ScanActions({ c }: { c: QRScanController }) {
  // Read inside the observed render so that MobX can track both values; copies taken outside it
  // would not bring a redraw.
  const { torch, facing } = c.scanner;
  return (
    <>
      {torch === 'off' || torch === 'on' ? (
        <BarAction
          icon={({ size }) => (
            <MaterialIcons
              name={torch === 'on' ? 'flash-on' : 'flash-off'}
              size={size}
              color={torch === 'on' ? AccentColors.torchOn : SemanticColors.onColor}
            />
          )}
          onPress={() => c.scanner.toggleTorch()}
          accessibilityLabel={tr('Torch')}
          accessibilityState={{ checked: torch === 'on' }}
        />
      ) : null}
      {facing === 'front' || facing === 'back' ? (
        <BarAction
          icon={({ size }) => (
            <MaterialIcons
              name={facing === 'front' ? 'camera-front' : 'camera-rear'}
              size={size}
              color={SemanticColors.onColor}
            />
          )}
          onPress={() => c.scanner.switchCamera()}
          accessibilityLabel={tr('Switch camera')}
        />
      ) : null}
      <View style={styles.gap8} />
    </>
  );
});

/**
 * Siblings are painted in order, so the camera picture must come first and the scrim second, or
 * they would cover the controls. The busy layer spans the whole screen, and `pointerEvents="none"`
 * lets touches through to the top bar beneath it. `c.onDetect` is handed over as a bare function,
 * so it cannot count on being called as a method of `c`.
 */
export const QRScanPage = routeScreen('/qrscan', function QRScanPage() {
  const args = useRouteArgs<'/qrscan'>();
  const c = useController(QRScanController, (routeKey) => new QRScanController(args, routeKey));
  // Insets are added to fixed sizes to clear notches and system bars: with a bottom inset of 34,
  // the bottom block stands 74 above the edge and the lower scrim gets a height of 234.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <ScannerView
        controller={c.scanner}
        onDetect={c.onDetect}
        deniedText={tr('No camera permission')}
        settingsText={tr('Go to setting')}
        style={StyleSheet.absoluteFill}
      />
      <CameraScrim topHeight={insets.top + 96} bottomHeight={insets.bottom + 200} />
      <ClearTopBar actions={<ScanActions c={c} />} />
      {c.busy ? (
        <View style={styles.busy} pointerEvents="none">
          <ActivityIndicator
            accessibilityLabel={tr('Loading')}
            size={40}
            color={SemanticColors.onColor}
          />
        </View>
      ) : null}
      <View style={[styles.bottom, { bottom: 40 + insets.bottom }]}>
        {c.isPayMode ? <PayBottom c={c} /> : <RefundBottom c={c} />}
      </View>
    </View>
  );
});

// Two shadows keep the white text readable on any picture; native text takes only one.
const webOutline = isWeb ? ({ textShadow: Shadows.textOutline } as unknown as TextStyle) : {};

/**
 * `webOutline` has to be declared above this call, which spreads it at load time. It comes last in
 * `hint` to add the web shadow, and is empty on native, where the three textShadow fields do the
 * work. `gap8` is a width because it ends a row of actions; the other gaps are heights.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SemanticColors.black },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 12, right: 12, alignItems: 'center' },
  hint: {
    color: SemanticColors.onColor,
    fontSize: FontSize.subtitle,
    fontWeight: '500',
    textAlign: 'center',
    textShadowColor: SemanticColors.inkPrimary,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
    ...webOutline,
  },
  gap6: { height: 6 },
  gap8: { width: 8 },
  gap20: { height: 20 },
  manual: { elevation: 2 },
  manualLabel: { marginHorizontal: Spacing.lg, marginVertical: Spacing.md },
});
