// The full-screen biometric check: the prompt, and Retry and Cancel after a failure.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigator } from '@/core/navigator';
import { routeScreen } from '@/core/route-screen';
import { useController } from '@/core/use-controller';
import { withAlpha } from '@/extensions/color';
import { tr } from '@/i18n/translation-service';
import { Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from '@/widgets/app-text';
import { IconAction } from '@/widgets/icon-action';
import { BioAuthController } from './bio-auth-controller';

/**
 * The controller's failed flag drives the whole screen: the colour, the status text and whether
 * Retry and Cancel are there. Since auth() clears the flag before it prompts, the buttons
 * disappear during an attempt, and a second one cannot be started from here while the first is
 * running.
 */
export const BioAuthPage = routeScreen('/bio_auth', function BioAuthPage() {
  // The route key lets the controller check that this prompt is still the top route before it
  // closes with a result. Without it, a late answer could pop another screen.
  const c = useController(BioAuthController, (routeKey) => new BioAuthController(routeKey));
  const theme = useAppTheme();
  // One colour for both the icon and the ring, the ring at an opacity of 0.2, so they change
  // together on a failure.
  const tint = c.failed ? theme.colors.error : theme.colors.primary;
  // There are two ways out besides passing. The close control goes through requestBack and leaves
  // the caller with undefined, while Cancel returns false, so a caller should take only true as
  // passed. The first attempt needs no press, as it starts in the controller's onInit. The status
  // text is a polite live region, so Android announces the change to "Failed". Any type other than
  // "finger" is drawn as a padlock.
  return (
    <View style={[styles.page, { backgroundColor: theme.app.background }]}>
      <Appbar.Header style={styles.bar} statusBarHeight={undefined}>
        <IconAction
          icon="close"
          iconColor={theme.colors.text}
          onPress={() => navigator.requestBack()}
          accessibilityLabel={tr('Close')}
        />
      </Appbar.Header>
      <SafeAreaView edges={['bottom']} style={styles.body}>
        <View style={styles.top}>
          <View style={[styles.ring, { borderColor: withAlpha(tint, 0.2) }]} testID="bio-ring">
            <MaterialIcons
              name={c.type === 'finger' ? 'fingerprint' : 'lock'}
              size={72}
              color={tint}
              testID={c.type === 'finger' ? 'bio-icon-fingerprint' : 'bio-icon-lock'}
            />
          </View>
          <AppText
            variant="title"
            weight="medium"
            tone={c.failed ? 'error' : 'text'}
            accessibilityLiveRegion="polite"
            style={styles.status}
          >
            {c.failed ? tr('Failed') : tr('Verifying...')}
          </AppText>
        </View>
        {c.failed ? (
          <View style={styles.actions}>
            <Button
              mode="contained"
              buttonColor={theme.app.brand}
              textColor={theme.app.onBrand}
              onPress={() => void c.auth()}
              accessibilityLabel={tr('Retry')}
              style={styles.retry}
              contentStyle={styles.buttonContent}
            >
              {tr('Retry')}
            </Button>
            <Button
              mode="text"
              onPress={() => c.cancel()}
              accessibilityLabel={tr('Cancel')}
              textColor={theme.colors.placeholder}
              contentStyle={styles.buttonContent}
            >
              {tr('Cancel')}
            </Button>
          </View>
        ) : null}
      </SafeAreaView>
    </View>
  );
});

/**
 * The radius of 68 is half of 136, which makes the ring a circle. With space-between, the icon
 * block stays at the top whether or not the buttons are shown, so nothing jumps when an attempt
 * fails and they appear at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: 'transparent', elevation: 0 },
  body: { flex: 1, justifyContent: 'space-between' },
  top: { alignItems: 'center', paddingTop: 48 },
  ring: {
    width: 136,
    height: 136,
    borderRadius: 68,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { marginTop: Spacing.xl },
  actions: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xxl },
  retry: { marginBottom: Spacing.sm, elevation: 2 },
  buttonContent: { minHeight: 48 },
});
