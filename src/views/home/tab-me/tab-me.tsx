// The Me tab: greeting, the settings screens, the dark-mode and voice switches and the app's
// version.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import type { PlainRoute } from '@/routes/route-params';
import { UtilService } from '@/services/util-service';
import { AccentColors, SemanticColors } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { Greeting } from '@/views/home/greeting';
import { HomeCard } from '@/views/home/home-card';
import { DOCK_CLEARANCE } from '@/views/home/tab-home/tab-home';
import { AccountMenuTile } from '@/widgets/account-menu-tile';
import { AppSwitch } from '@/widgets/app-switch';
import { AppText } from '@/widgets/app-text';
import { HeroBanner } from '@/widgets/hero-banner';
import { TabMeController } from './tab-me-controller';

/**
 * A line between two tiles of one card. Its colour depends on the theme, so it is added at render
 * and only the measurements live in the static styles.
 */
function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.app.divider }]} />;
}

/**
 * In the two switch cards, the row and the switch inside it both call the same tap method of the
 * controller, which drops a second report within 400 ms. A tap reported at 1000 and again at 1005
 * flips the setting once; a new tap at 1400 counts again. Calling changeThemeMode or changeVoice
 * directly from here would bypass that guard, and a doubly reported tap would undo itself.
 */
export const TabMe = observer(function TabMe() {
  const c = useController(TabMeController, () => new TabMeController());
  const theme = useAppTheme();
  // Without the service this is an empty string, and the last line shows its label alone.
  const version = registry.maybeFind(UtilService)?.appFullVersion ?? '';
  // Returns a handler and does not navigate itself, so calling it during render is harmless:
  // open('/language') only prepares the tap. The route goes out without arguments.
  const open = (route: PlainRoute) => () => void navigator.toNamed(route);
  // The switches ignore the value passed to onValueChange and draw the controller's field instead,
  // so the position, icon and icon colour come from one source and change together. The bottom
  // padding is the home tab's constant, which keeps the version line clear of the same docked
  // button.
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: DOCK_CLEARANCE }}>
      <HeroBanner>
        <Greeting />
        <HomeCard style={styles.first}>
          <AccountMenuTile
            title={tr('Fixed QR Code')}
            icon="qr-code"
            showArrow
            onTap={open('/fixed_qr')}
          />
          <Divider />
          <AccountMenuTile
            title={tr('Tips Settings')}
            icon="radio-button-checked"
            showArrow
            onTap={open('/tips_settings')}
          />
          <Divider />
          <AccountMenuTile
            title={tr('About Us')}
            icon="info-outline"
            showArrow
            onTap={open('/about-us')}
          />
        </HomeCard>
      </HeroBanner>
      <HomeCard>
        <AccountMenuTile
          title={tr('Language')}
          icon="translate"
          iconColor={AccentColors.indigo}
          showArrow
          onTap={open('/language')}
        />
      </HomeCard>
      <HomeCard>
        <AccountMenuTile
          title={tr('Dark mode')}
          icon={c.darkOn ? 'wb-sunny' : 'nightlight-round'}
          iconColor={c.darkOn ? AccentColors.amber : SemanticColors.blueGrey}
          onTap={() => c.toggleFromTap()}
          trailing={
            <AppSwitch
              value={c.darkOn}
              onValueChange={() => c.toggleFromTap()}
              color={theme.colors.primary}
              accessibilityLabel={tr('Dark mode')}
            />
          }
        />
      </HomeCard>
      <HomeCard>
        <AccountMenuTile
          title={tr('Voice announcements')}
          icon={c.voiceOn ? 'record-voice-over' : 'voice-over-off'}
          iconColor={c.voiceOn ? AccentColors.teal : SemanticColors.blueGrey}
          onTap={() => c.toggleVoiceFromTap()}
          trailing={
            <AppSwitch
              value={c.voiceOn}
              onValueChange={() => c.toggleVoiceFromTap()}
              color={theme.colors.primary}
              accessibilityLabel={tr('Voice announcements')}
            />
          }
        />
      </HomeCard>
      <HomeCard>
        <AccountMenuTile
          title={tr('Security')}
          icon="lock"
          iconColor={SemanticColors.warning}
          showArrow
          onTap={open('/security')}
        />
      </HomeCard>
      <AppText
        variant="caption"
        tone="secondary"
        style={styles.version}
      >{`${tr('version: ')}${version}`}</AppText>
    </ScrollView>
  );
});

/**
 * The divider is as thin as the screen can draw and starts 62 in from the left, so it does not
 * cross the card's full width.
 */
const styles = StyleSheet.create({
  first: { marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 62 },
  version: { textAlign: 'center', marginTop: 20 },
});
