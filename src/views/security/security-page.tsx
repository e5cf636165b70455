// The security settings screen: the biometric sign-in and refund switches.
import { ScrollView, StyleSheet } from 'react-native';
import { registry } from '@/core/registry';
import { routeScreen } from '@/core/route-screen';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import { AuthService } from '@/services/auth-service';
import { SemanticColors, Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AccountMenuTile } from '@/widgets/account-menu-tile';
import { AppSwitch } from '@/widgets/app-switch';
import { PageScaffold } from '@/widgets/page-scaffold';
import { SettingsCard } from '@/widgets/settings-card';
import { SecurityController } from './security-controller';

/**
 * The page keeps no toggle state of its own: switch positions and subtitles are read from the
 * controller, and taps only call its methods. A row passes the opposite of the current value,
 * while its switch passes the value it reports, so both reach the same method. With `bioLoginOn`
 * true, a tap on the row calls `changeBioLogin(false)`.
 */
export const SecurityPage = routeScreen('/security', function SecurityPage() {
  const c = useController(
    SecurityController,
    () => new SecurityController(registry.find(AuthService)),
  );
  const theme = useAppTheme();
  // A plain function called in place, not a component: a component type defined here would be new
  // on each render, and React would remount the switch. The label is passed for screen readers,
  // since the tile's visible title is a separate element.
  const bioSwitch = (label: string, value: boolean, onChange: (v: boolean) => void) => (
    <AppSwitch
      value={value}
      onValueChange={onChange}
      color={theme.colors.primary}
      accessibilityLabel={label}
    />
  );
  // Without `bioAvailable` the whole first card is left out, so neither biometric setting can be
  // changed here, while Reset Password and Log out stay. The refund subtitles show that the
  // password remains accepted in both positions; the switch only adds biometrics to it.
  return (
    <PageScaffold title={tr('Security')}>
      <ScrollView contentContainerStyle={styles.column}>
        {c.bioAvailable ? (
          <SettingsCard>
            <AccountMenuTile
              title={tr('Biometric Login')}
              icon="fingerprint"
              iconColor={SemanticColors.success}
              subtitle={
                c.bioLoginOn
                  ? tr('Require biometrics when login')
                  : tr('Auto login without biometrics')
              }
              // The row toggles too, for a finger that misses the switch.
              onTap={() => void c.changeBioLogin(!c.bioLoginOn)}
              trailing={bioSwitch(
                tr('Biometric Login'),
                c.bioLoginOn,
                (v) => void c.changeBioLogin(v),
              )}
            />
            <AccountMenuTile
              title={tr('Biometric Refund')}
              icon="payments"
              iconColor={SemanticColors.success}
              subtitle={c.bioRefundOn ? tr('Biometrics or password') : tr('Password only')}
              onTap={() => void c.changeBioRefund(!c.bioRefundOn)}
              trailing={bioSwitch(
                tr('Biometric Refund'),
                c.bioRefundOn,
                (v) => void c.changeBioRefund(v),
              )}
            />
          </SettingsCard>
        ) : null}
        <SettingsCard>
          <AccountMenuTile
            title={tr('Reset Password')}
            icon="vpn-key"
            iconColor={SemanticColors.warning}
            showArrow
            onTap={() => c.toResetPassword()}
          />
        </SettingsCard>
        <SettingsCard>
          <AccountMenuTile
            title={tr('Log out')}
            icon="logout"
            iconColor={theme.colors.error}
            onTap={() => c.logout()}
          />
        </SettingsCard>
      </ScrollView>
    </PageScaffold>
  );
});

/**
 * Set on the content rather than the ScrollView's frame, so the space scrolls along and the last
 * card can clear the bottom edge.
 */
const styles = StyleSheet.create({ column: { paddingBottom: Spacing.xl } });
