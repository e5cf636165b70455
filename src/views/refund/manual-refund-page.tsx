// Typing the order id from a receipt whose QR code cannot be scanned.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { routeScreen } from '@/core/route-screen';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import { FontSize, Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from '@/widgets/app-text';
import { KeyboardScrollView } from '@/widgets/keyboard-scroll-view';
import { PageScaffold } from '@/widgets/page-scaffold';
import { ManualRefundController, ORDER_ID_MAX_LENGTH } from './manual-refund-controller';

/**
 * The text lives in the controller, not here: each change goes through `setIdText`, and both the
 * keyboard's submit key and the Next button end in `onSubmit`, which checks the length. 13
 * characters bring a toast, 14 start the lookup. During the lookup the field is locked and the
 * button loses its handler and arrow and shows a ring instead of its label.
 */
export const ManualRefundPage = routeScreen('/manual_refund', function ManualRefundPage() {
  const c = useController(ManualRefundController, () => new ManualRefundController());
  const theme = useAppTheme();
  // `keyboardShouldPersistTaps="handled"` lets the first tap on Next reach the button while the
  // keyboard is open; otherwise that tap would only close the keyboard. Correction, capitals and
  // spell checking are off because the id is looked up exactly as typed, so a letter changed by
  // the keyboard would ask for another order.
  return (
    <PageScaffold title={tr('Refund')} style={{ backgroundColor: theme.app.cardColor }}>
      <KeyboardScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={false}
      >
        <AppText
          variant="subtitle"
          weight="bold"
          tone="secondary"
          style={styles.heading}
          accessibilityRole="header"
        >
          {tr('Enter PayOrderID')}
        </AppText>
        <TextInput
          mode="flat"
          autoFocus
          value={c.idText}
          onChangeText={(t) => c.setIdText(t)}
          maxLength={ORDER_ID_MAX_LENGTH}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          editable={!c.busy}
          accessibilityLabel={tr('Enter PayOrderID')}
          underlineColor="transparent"
          activeUnderlineColor="transparent"
          returnKeyType="next"
          onSubmitEditing={() => void c.onSubmit()}
          style={[styles.field, { backgroundColor: theme.app.fieldFill }]}
          contentStyle={styles.fieldText}
          theme={{ roundness: 8 }}
        />
        <Button
          mode="contained"
          onPress={c.busy ? undefined : () => void c.onSubmit()}
          accessibilityLabel={tr('Next')}
          accessibilityState={{ busy: c.busy }}
          style={styles.button}
          contentStyle={styles.buttonContent}
          buttonColor={theme.app.brand}
          textColor={theme.app.onBrand}
          icon={c.busy ? undefined : 'arrow-right'}
        >
          {c.busy ? (
            <View style={styles.ring}>
              <ActivityIndicator
                accessibilityLabel={tr('Loading')}
                size={20}
                color={theme.app.onBrand}
              />
            </View>
          ) : (
            tr('Next')
          )}
        </Button>
      </KeyboardScrollView>
    </PageScaffold>
  );
});

/**
 * `row-reverse` puts the arrow after the label. `ring` has the same 20 by 20 size as the spinner
 * inside it, so change both together. The top corners are named separately because a named corner
 * wins over the general `borderRadius`.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.lg },
  heading: { marginBottom: Spacing.md },
  field: { borderRadius: 8, borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  fieldText: { textAlign: 'center', fontSize: FontSize.subtitle, lineHeight: 16 * 1.4 },
  button: { marginTop: Spacing.xl, borderRadius: 8 },
  buttonContent: { height: 48, flexDirection: 'row-reverse' },
  ring: { width: 20, height: 20 },
});
