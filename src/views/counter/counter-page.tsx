// The counter: the amount display, the memo chip, the calculator keypad and the pay buttons.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { routeScreen } from '@/core/route-screen';
import { useController } from '@/core/use-controller';
import { withAlpha } from '@/extensions/color';
import type { TranslationKey } from '@/i18n/lookup';
import { tr } from '@/i18n/translation-service';
import { Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { BannerRoom, useBannerRoom, useNoticeBanner } from '@/views/shared/notice-banner';
import { AppText, TextSpan } from '@/widgets/app-text';
import { FitLine } from '@/widgets/fit-line';
import { NumberButton } from '@/widgets/number-keypad/number-button';
import {
  MATH_KEYPAD_LEAST_HEIGHT,
  MATH_KEYPAD_MIN_HEIGHT,
  NumberKeypad,
} from '@/widgets/number-keypad/number-keypad';
import { PageScaffold } from '@/widgets/page-scaffold';
import { slopTo48 } from '@/widgets/touch-target';
import { CounterController, type PayMethod } from './counter-controller';

const APP_BAR_HEIGHT = 56;
// Six operator keys of a full touch target each, with a little room between them (296).
const KEYPAD_HEIGHT = MATH_KEYPAD_MIN_HEIGHT + 6;
const MEMO_HEIGHT = 44;
// 86-high buttons, their margins of 4 and the row's insets of 4 and 16.
const PAY_ROW_HEIGHT = 86 + 8 + 4 + 16;
// The two lines of the display with a little room: what the panel keeps on a short screen.
const DISPLAY_LEAST_HEIGHT = 84;

/** The keypad's height on a screen of `height` (less the system bars): as tall as it may be,
 * then the display gives up height, and only then the keypad, down to keys of 30 × 30. */
export function counterKeypadHeight(height: number): number {
  const room = height - APP_BAR_HEIGHT - MEMO_HEIGHT - PAY_ROW_HEIGHT - DISPLAY_LEAST_HEIGHT;
  return Math.max(MATH_KEYPAD_LEAST_HEIGHT, Math.min(KEYPAD_HEIGHT, room));
}

const payButtons: { label: TranslationKey; icon: ImageSourcePropType; method: PayMethod }[] = [
  { label: 'Scan', icon: require('../../../assets/images/scan-pay.png'), method: 'scan' },
  {
    label: 'WeChat QR',
    icon: require('../../../assets/images/QRI-wechat.png'),
    method: 'WX_NATIVE',
  },
  {
    label: 'Alipay QR',
    icon: require('../../../assets/images/QRI-alipay.png'),
    method: 'ALIPAY_QR',
  },
  {
    label: 'UnionPay QR',
    icon: require('../../../assets/images/QRI-unionpay.png'),
    method: 'UPI_QR',
  },
];

const Display = observer(function Display({ c }: { c: CounterController }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.display, { backgroundColor: theme.app.topBarColor }]}>
      <FitLine
        style={[styles.expression, { color: theme.app.onTopBar }]}
        testID="counter-expression"
      >
        <TextSpan variant="subtitle">$</TextSpan>
        {c.expression}
      </FitLine>
      <View style={styles.gap6} />
      <FitLine
        style={[styles.currency, { color: theme.app.onTopBarSecondary }]}
        testID="counter-currency"
      >
        {c.invalid
          ? tr('Invalid Amount')
          : c.rmbResult === null
            ? `${c.currencyText}$${c.mathResultStr}`
            : `${c.currencyText}$${c.mathResultStr} ≈ RMB￥${c.rmbResult}`}
      </FitLine>
    </View>
  );
});

// Drawn as a compact chip 32 high; the chip and its delete mark each take a 44 box and answer
// over 48 (hit slop), so the counter's layout stays as it is on a small phone.
const MemoChip = observer(function MemoChip({ c }: { c: CounterController }) {
  const theme = useAppTheme();
  const [pressed, setPressed] = useState(false);
  const empty = c.memo === '';
  const iconColor = withAlpha(theme.colors.text, 0.54);
  return (
    <View style={styles.chipRow}>
      <View style={styles.chip}>
        <View
          pointerEvents="none"
          style={[styles.pill, { backgroundColor: theme.app.cardColor, right: empty ? 0 : 6 }]}
        >
          {pressed ? (
            <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.app.divider }]} />
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={empty ? tr('Add memo') : tr('Memo: {memo}', { memo: c.memo })}
          onPress={() => c.toMemo()}
          // drawn 44 high so the keypad keeps its room on a small phone; it answers over 48
          hitSlop={slopTo48}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          style={[styles.chipMain, empty ? styles.chipMainEmpty : null]}
        >
          {empty ? (
            <MaterialCommunityIcons
              name="plus"
              size={18}
              color={iconColor}
              style={styles.chipIcon}
            />
          ) : null}
          <AppText numberOfLines={1} ellipsizeMode="tail">
            {empty ? tr('Add memo') : c.memo}
          </AppText>
        </Pressable>
        {empty ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('Delete Memo')}
            onPress={() => void c.removeMemo()}
            hitSlop={slopTo48}
            style={styles.chipClose}
          >
            <MaterialCommunityIcons name="close-circle" size={16} color={iconColor} />
          </Pressable>
        )}
      </View>
    </View>
  );
});

const PayButtons = observer(function PayButtons({ c }: { c: CounterController }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const offline = c.offline;
  return (
    <View>
      {offline ? (
        <AppText
          variant="small"
          tone="error"
          style={styles.offline}
          accessibilityRole="alert"
          testID="pay-offline"
        >
          {tr('No connection: a payment cannot start until it returns')}
        </AppText>
      ) : null}
      <View
        style={[
          styles.payRow,
          offline ? styles.payOff : null,
          {
            paddingBottom: Spacing.lg + insets.bottom,
            paddingLeft: Spacing.xs + insets.left,
            paddingRight: Spacing.xs + insets.right,
          },
        ]}
      >
        {payButtons.map((b) => (
          <NumberButton
            key={b.method}
            minSize={{ height: 86 }}
            margin={4}
            elevation={0}
            borderRadius={8}
            haptic
            onPressed={() => void c.toPay(b.method)}
            accessibilityLabel={tr(b.label)}
            style={styles.payButton}
            child={
              <View style={styles.payContent}>
                <Image
                  source={b.icon}
                  style={styles.payIcon}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                />
                <FitLine style={[styles.payLabel, { color: theme.colors.placeholder }]}>
                  {tr(b.label)}
                </FitLine>
              </View>
            }
          />
        ))}
      </View>
    </View>
  );
});

export const CounterPage = routeScreen('/counter', function CounterPage() {
  const c = useController(CounterController, () => new CounterController());
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const focused = useIsFocused();
  // Notices come as a banner here, so the keypad keeps taking the next sale. The banner takes
  // its room from the layout: the keypad gives up height for it as for a shorter screen, so
  // the amount stays readable beneath it.
  useNoticeBanner(focused);
  const room = useBannerRoom();
  const keypadHeight = counterKeypadHeight(
    height - insets.top - insets.bottom - (focused ? room : 0),
  );
  return (
    <PageScaffold title={tr('Counter')}>
      {focused ? <BannerRoom color={theme.app.topBarColor} /> : null}
      <Display c={c} />
      <MemoChip c={c} />
      <NumberKeypad
        initialValue={0}
        showMathKeys
        onChanged={c.onNumberChange}
        style={{ height: keypadHeight }}
      />
      <PayButtons c={c} />
    </PageScaffold>
  );
});

const styles = StyleSheet.create({
  display: {
    flex: 1,
    paddingHorizontal: Spacing.lg,
    paddingVertical: 6,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  expression: { fontSize: 42 },
  gap6: { height: 6 },
  currency: { fontSize: 15 },
  chipRow: { flexDirection: 'row', paddingHorizontal: Spacing.sm },
  chip: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', height: 44 },
  pill: { position: 'absolute', left: 0, top: 6, bottom: 6, borderRadius: 16, overflow: 'hidden' },
  chipMain: {
    flexShrink: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing.md,
  },
  chipMainEmpty: { paddingLeft: Spacing.sm, paddingRight: Spacing.md },
  chipIcon: { marginRight: Spacing.sm },
  chipClose: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  payRow: { flexDirection: 'row', paddingTop: Spacing.xs },
  payOff: { opacity: 0.45 },
  offline: {
    textAlign: 'center',
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.xs,
  },
  payButton: { flex: 1 },
  payContent: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxs,
  },
  payIcon: { width: 36, height: 36, marginBottom: 6 },
  payLabel: { fontSize: 11, textAlign: 'center' },
});
