// The counter: the amount display, the memo chip, the calculator keypad and the pay buttons.
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { Chip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '../../core/use-controller';
import { tr } from '../../i18n/translation-service';
import { useAppTheme } from '../../theme/use-app-theme';
import { NumberButton } from '../../widgets/number-keypad/number-button';
import { MATH_KEYPAD_MIN_HEIGHT, NumberKeypad } from '../../widgets/number-keypad/number-keypad';
import { PageScaffold } from '../../widgets/page-scaffold';
import { CounterController, type PayMethod } from './counter-controller';
import { FitLine } from './fit-line';

const APP_BAR_HEIGHT = 56;
// Six operator keys of a full touch target each, with a little room between them (272).
const KEYPAD_HEIGHT = MATH_KEYPAD_MIN_HEIGHT + 6;

const payButtons: { label: string; icon: ImageSourcePropType; method: PayMethod }[] = [
  { label: 'Scan', icon: require('../../../assets/images/scan-pay.png'), method: 'scan' },
  { label: 'WeChat QR', icon: require('../../../assets/images/QRI-wechat.png'), method: 'WX_NATIVE' },
  { label: 'Alipay QR', icon: require('../../../assets/images/QRI-alipay.png'), method: 'ALIPAY_QR' },
  { label: 'UnionPay QR', icon: require('../../../assets/images/QRI-unionpay.png'), method: 'UPI_QR' },
];

const Display = observer(function Display({ c }: { c: CounterController }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.display, { backgroundColor: theme.app.topBarColor }]}>
      <FitLine style={styles.expression} testID="counter-expression">
        <Text style={styles.dollar}>$</Text>
        {c.expression}
      </FitLine>
      <View style={styles.gap6} />
      <FitLine style={styles.currency} testID="counter-currency">
        {c.invalid ? tr('Invalid Amount') : `${c.currencyText}$${c.mathResultStr} ≈ RMB￥${c.rmbResult}`}
      </FitLine>
    </View>
  );
});

const MemoChip = observer(function MemoChip({ c }: { c: CounterController }) {
  const theme = useAppTheme();
  const empty = c.memo === '';
  return (
    <View style={styles.chipRow}>
      <Chip
        compact
        mode="flat"
        elevated={false}
        icon={empty ? 'plus' : undefined}
        onPress={() => c.toMemo()}
        onClose={empty ? undefined : () => void c.removeMemo()}
        closeIcon="close-circle"
        closeIconAccessibilityLabel={tr('Delete Memo')}
        accessibilityLabel={empty ? tr('Add memo') : `${tr('Memo')}: ${c.memo}`}
        style={[styles.chip, { backgroundColor: theme.app.cardColor }]}
        textStyle={[styles.chipText, { color: theme.colors.text }]}
        ellipsizeMode="tail"
        hitSlop={{ top: 6, bottom: 6 }}
      >
        {empty ? tr('Add memo') : c.memo}
      </Chip>
    </View>
  );
});

const PayButtons = observer(function PayButtons({ c }: { c: CounterController }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.payRow, { paddingBottom: 16 + insets.bottom, paddingLeft: 4 + insets.left, paddingRight: 4 + insets.right }]}>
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
              <Image source={b.icon} style={styles.payIcon} resizeMode="contain" accessibilityIgnoresInvertColors />
              <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.payLabel, { color: theme.colors.placeholder }]}>
                {tr(b.label)}
              </Text>
            </View>
          }
        />
      ))}
    </View>
  );
});

export const CounterPage = observer(function CounterPage() {
  const c = useController(CounterController, () => new CounterController());
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keypadHeight = Math.max(0, Math.min(KEYPAD_HEIGHT, height - APP_BAR_HEIGHT - insets.top - insets.bottom - 280));
  return (
    <PageScaffold title={tr('Counter')}>
      <Display c={c} />
      <MemoChip c={c} />
      <NumberKeypad initialValue={0} showMathKeys onChanged={c.onNumberChange} style={{ height: keypadHeight }} />
      <PayButtons c={c} />
    </PageScaffold>
  );
});

const styles = StyleSheet.create({
  display: { flex: 1, padding: 16, justifyContent: 'center', alignItems: 'center' },
  expression: { color: '#FFFFFF', fontSize: 42 },
  dollar: { fontSize: 16 },
  gap6: { height: 6 },
  currency: { color: 'rgba(255,255,255,0.7)', fontSize: 15 },
  chipRow: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 6 },
  chip: { maxWidth: '100%', minHeight: 32 },
  chipText: { fontSize: 14 },
  payRow: { flexDirection: 'row', paddingTop: 4 },
  payButton: { flex: 1 },
  payContent: { alignItems: 'center', justifyContent: 'center' },
  payIcon: { width: 36, height: 36, marginBottom: 6 },
  payLabel: { fontSize: 11, textAlign: 'center' },
});
