// The sheet for a typed tip: the amount in dollars on a plain keypad and a confirm button.
// Dragging it down or tapping above it closes it and leaves the tips screen open.
import BottomSheet, { BottomSheetBackdrop, BottomSheetView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '../../i18n/translation-service';
import { useAppTheme } from '../../theme/use-app-theme';
import { NumberKeypad } from '../../widgets/number-keypad/number-keypad';
import type { TipsController } from './tips-controller';

const CustomAmount = observer(function CustomAmount({ c }: { c: TipsController }) {
  const theme = useAppTheme();
  return (
    <View style={styles.amountBox}>
      <Text style={[styles.amount, { color: theme.colors.text }]} testID="custom-tip-amount" numberOfLines={1}>
        ${c.customText}
      </Text>
    </View>
  );
});

const ConfirmButton = observer(function ConfirmButton({ c }: { c: TipsController }) {
  const required = c.mandatory && !c.customValid;
  const label = tr(required ? 'Tips are required' : 'Confirm');
  return (
    <Button
      mode="contained"
      uppercase={false}
      textColor={c.customValid ? '#FFFFFF' : undefined}
      disabled={!c.customValid}
      onPress={() => c.confirmCustom()}
      accessibilityLabel={label}
      style={styles.confirm}
      contentStyle={styles.confirmContent}
    >
      {label}
    </Button>
  );
});

export const CustomTipsModal = observer(function CustomTipsModal({ c }: { c: TipsController }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" opacity={0.5} />
    ),
    [],
  );
  return (
    <BottomSheet
      index={0}
      enableDynamicSizing
      enablePanDownToClose
      onClose={() => c.closeSheet()}
      backdropComponent={backdrop}
      // the screen's background, so the white keys stand out as tiles as on the counter
      backgroundStyle={[styles.background, { backgroundColor: theme.app.background }]}
      handleIndicatorStyle={{ backgroundColor: theme.colors.disabled }}
      accessibilityLabel={tr('Enter amount')}
    >
      <BottomSheetView style={{ paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }}>
        <Text style={[styles.title, { color: theme.colors.placeholder }]}>{tr('Enter amount')}</Text>
        <CustomAmount c={c} />
        <View style={styles.keypadBox}>
          <NumberKeypad initialValue={0} showMathKeys={false} onChanged={c.onCustomChanged} style={styles.keypad} />
        </View>
        <ConfirmButton c={c} />
      </BottomSheetView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  title: { marginTop: 16, fontSize: 14, textAlign: 'center' },
  amountBox: { height: 48, alignItems: 'center', justifyContent: 'center' },
  amount: { fontSize: 24 },
  keypadBox: { height: 200, paddingHorizontal: 4 },
  keypad: { flex: 1 },
  confirm: { marginLeft: 12, marginTop: 12, marginRight: 12, marginBottom: 24 },
  confirmContent: { minWidth: 50, minHeight: 42 },
});
