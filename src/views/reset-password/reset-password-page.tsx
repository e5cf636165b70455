// The change-of-password form: old, new and confirmed passwords, each checked as typed.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText } from 'react-native-paper';
import { routeScreen } from '@/core/route-screen';
import { useController } from '@/core/use-controller';
import { onColour } from '@/extensions/color';
import { tr } from '@/i18n/translation-service';
import { FontSize, SemanticColors, Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { KeyboardScrollView } from '@/widgets/keyboard-scroll-view';
import { PageScaffold } from '@/widgets/page-scaffold';
import { PasswordField } from '@/widgets/password-field';
import { ResetPasswordController } from './reset-password-controller';

/**
 * Everything the field shows comes from its parent, and it keeps no state of its own: typing and
 * the eye button only call back, and the new value returns through the props.
 */
interface FieldProps {
  hint: string;
  icon: string;
  value: string;
  shown: boolean;
  /**
   * Left undefined while the field is valid. It drives both the red state of the input and the
   * text under it, so the two appear together.
   */
  error?: string;
  /**
   * Passed on inverted as `editable`; the page sets it while a request runs, so the texts cannot
   * change under a request already sent.
   */
  readOnly: boolean;
  onChange: (text: string) => void;
  onToggle: () => void;
}

// A password field with its error under it.
const ResetField = observer(function ResetField({
  hint,
  icon,
  value,
  shown,
  error,
  readOnly,
  onChange,
  onToggle,
}: FieldProps) {
  const theme = useAppTheme();
  // The error line is rendered even without an error, with an empty text and a minimum height of
  // 22, so the fields below keep their place when a message appears.
  return (
    <View style={styles.field}>
      <PasswordField
        mode="flat"
        // A floating label: the hint stays in sight once the field holds text.
        label={hint}
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChange}
        shown={shown}
        onToggle={onToggle}
        toggleFocuses
        editable={!readOnly}
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        // The red line of an error runs between the rounded corners, not into them.
        underlineStyle={styles.underline}
        error={Boolean(error)}
        style={[styles.input, { backgroundColor: theme.app.cardColor }]}
        icon={icon}
        iconColor={theme.colors.placeholder}
      />
      <HelperText type="error" visible={Boolean(error)} style={styles.error}>
        {error ?? ''}
      </HelperText>
    </View>
  );
});

/**
 * Connects three identical fields and the Save button to one controller. An edit goes to its
 * setter, which may validate again, and the outcome comes back through `errors`. Save is both
 * disabled and spinning while `isSubmitting` is on, in step with the guard in `onSubmit`.
 */
export const ResetPasswordPage = routeScreen('/reset-password', function ResetPasswordPage() {
  // Built without arguments, so the controller takes its services from the registry; they must be
  // registered before this page opens.
  const c = useController(ResetPasswordController, () => new ResetPasswordController());
  // The callbacks are arrow functions so that the methods keep their `this`; passing
  // `c.setOldPassword` itself would lose it. As on the refund page, "handled" lets Save react to
  // the first tap while the keyboard is up.
  return (
    <PageScaffold title={tr('Reset Password')}>
      <KeyboardScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <ResetField
          hint={tr('Old password')}
          icon="lock-outline"
          value={c.oldPassword}
          shown={c.showOld}
          error={c.errors.old}
          readOnly={c.isSubmitting}
          onChange={(t) => c.setOldPassword(t)}
          onToggle={() => c.toggleOldPassword()}
        />
        <ResetField
          hint={tr('New password')}
          icon="key-outline"
          value={c.newPassword}
          shown={c.showNew}
          error={c.errors.new}
          readOnly={c.isSubmitting}
          onChange={(t) => c.setNewPassword(t)}
          onToggle={() => c.toggleNewPassword()}
        />
        <ResetField
          hint={tr('Confirm password')}
          icon="key-outline"
          value={c.confirmPassword}
          shown={c.showConfirm}
          error={c.errors.confirm}
          readOnly={c.isSubmitting}
          onChange={(t) => c.setConfirmPassword(t)}
          onToggle={() => c.toggleConfirmPassword()}
        />
        <Button
          mode="contained"
          buttonColor={SemanticColors.success}
          textColor={onColour(SemanticColors.success)}
          onPress={() => void c.onSubmit()}
          disabled={c.isSubmitting}
          loading={c.isSubmitting}
          accessibilityLabel={tr('Save')}
          style={styles.save}
          contentStyle={styles.saveContent}
          labelStyle={styles.saveLabel}
        >
          {tr('Save')}
        </Button>
      </KeyboardScrollView>
    </PageScaffold>
  );
});

/**
 * The two top radii repeat `borderRadius` because Paper's flat input sets its own top corners, and
 * a single-corner value wins over the general one. `overflow: 'hidden'` cuts the content to the
 * rounded shape, and the margin on `underline` keeps the error line clear of the curves.
 */
const styles = StyleSheet.create({
  form: { padding: Spacing.lg },
  field: { marginBottom: Spacing.xxs },
  input: {
    borderRadius: 12,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  error: { minHeight: 22 },
  underline: { marginHorizontal: Spacing.md },
  save: { marginTop: Spacing.lg, borderRadius: 12 },
  saveContent: { minHeight: 50 },
  saveLabel: { fontSize: FontSize.subtitle },
});
