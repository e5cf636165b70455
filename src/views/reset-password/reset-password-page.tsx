import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import { useController } from '../../core/use-controller';
import { tr } from '../../i18n/translation-service';
import { useAppTheme } from '../../theme/use-app-theme';
import { PageScaffold } from '../../widgets/page-scaffold';
import { decorativeFieldIcon, iconTouch } from '../../widgets/touch-target';
import { ResetPasswordController } from './reset-password-controller';

const GREEN = '#4CAF50';

interface FieldProps {
  hint: string;
  icon: string;
  value: string;
  shown: boolean;
  error?: string;
  readOnly: boolean;
  onChange: (text: string) => void;
  onToggle: () => void;
}

const PasswordField = observer(function PasswordField({ hint, icon, value, shown, error, readOnly, onChange, onToggle }: FieldProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      <TextInput
        mode="flat"
        placeholder={hint}
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChange}
        // The default keyboard: a visible-password one would drop Android's password input class.
        secureTextEntry={!shown}
        editable={!readOnly}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        error={Boolean(error)}
        style={[styles.input, { backgroundColor: theme.app.cardColor }]}
        left={<TextInput.Icon icon={icon} color={theme.colors.placeholder} {...decorativeFieldIcon} />}
        right={
          <TextInput.Icon
            icon={shown ? 'eye-off' : 'eye'}
            onPress={onToggle}
            accessibilityLabel={tr(shown ? 'Hide password' : 'Show password')}
            color={theme.colors.placeholder}
            // Paper's dark theme would otherwise lay its surface tint under the icon.
            containerColor="transparent"
            style={iconTouch}
          />
        }
      />
      <HelperText type="error" visible={Boolean(error)} style={styles.error}>
        {error ?? ''}
      </HelperText>
    </View>
  );
});

export const ResetPasswordPage = observer(function ResetPasswordPage() {
  const c = useController(ResetPasswordController, () => new ResetPasswordController());
  return (
    <PageScaffold title={tr('Reset Password')}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <PasswordField
          hint={tr('Old password')}
          icon="lock-outline"
          value={c.oldPassword}
          shown={c.showOld}
          error={c.errors.old}
          readOnly={c.isSubmitting}
          onChange={(t) => c.setOldPassword(t)}
          onToggle={() => c.toggleOldPassword()}
        />
        <PasswordField
          hint={tr('New password')}
          icon="key-outline"
          value={c.newPassword}
          shown={c.showNew}
          error={c.errors.new}
          readOnly={c.isSubmitting}
          onChange={(t) => c.setNewPassword(t)}
          onToggle={() => c.toggleNewPassword()}
        />
        <PasswordField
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
          buttonColor={GREEN}
          textColor="#FFFFFF"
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
      </ScrollView>
    </PageScaffold>
  );
});

const styles = StyleSheet.create({
  form: { padding: 16 },
  field: { marginBottom: 2 },
  input: { borderRadius: 12, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  error: { minHeight: 22 },
  save: { marginTop: 16, borderRadius: 12 },
  saveContent: { minHeight: 50 },
  saveLabel: { fontSize: 16 },
});
