// The first screen and the one signing out returns to: automatic, biometric and password
// sign-in over the bubble background.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  View,
  type TextInputInstance,
} from 'react-native';
import { HelperText, ProgressBar, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardHeight } from '@/core/keyboard-inset';
import { routeScreen } from '@/core/route-screen';
import { useController } from '@/core/use-controller';
import { onColour } from '@/extensions/color';
import { tr } from '@/i18n/translation-service';
import { SemanticColors, Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from '@/widgets/app-text';
import { KeyboardScrollView } from '@/widgets/keyboard-scroll-view';
import { PasswordField } from '@/widgets/password-field';
import { decorativeFieldIcon } from '@/widgets/touch-target';
import { BubbleBackground } from './bubble-background';
import { ProgressRing } from './progress-ring';
import { SplashController } from './splash-controller';

/**
 * One figure ties three things together: the fixed height of the action area, the least height of
 * the logo box, and the logo box's height once the form is shown. Changing it shifts all three at
 * once, which keeps the height sum in SplashPage true.
 */
const ACTION_AREA = 160;
/**
 * Applied above and below the scroll content on top of the safe-area insets, which is why the free
 * height subtracts it twice.
 */
const PADDING = 24;

interface SolidButtonProps {
  label: string;
  onPress: () => void;
  /**
   * The fill when not busy. The label's colour is derived from it through onColour, so a caller
   * picks one colour, not a pair.
   */
  color: string;
  busy?: boolean;
  fullWidth?: boolean;
}

/** A raised button, at least 100 by 44; while busy it is disabled and shows a ring instead of its text. */
function SolidButton({ label, onPress, color, busy = false, fullWidth = false }: SolidButtonProps) {
  const theme = useAppTheme();
  // Busy: the theme's disabled fill, which is its divider colour.
  const background = busy ? theme.app.divider : color;
  // Disabling while busy stops a second tap from starting the same action again. The accessibility
  // label stays in place when the ring replaces the text, so a screen reader can still name the
  // button. The button lies flat while busy, rises to 6 when pressed and otherwise rests at 2.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      android_ripple={{ color: SemanticColors.rippleOnDark }}
      style={({ pressed }) => [
        styles.solid,
        fullWidth && styles.fullWidth,
        {
          backgroundColor: background,
          borderRadius: theme.roundness,
          elevation: busy ? 0 : pressed ? 6 : 2,
        },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ProgressRing color={theme.colors.primary} />
      ) : (
        <AppText
          variant="bodyLarge"
          weight="medium"
          style={[styles.solidLabel, { color: onColour(color) }]}
        >
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

/** A flat text button without a ripple, with an optional leading icon. */
function FlatButton({
  label,
  icon,
  onPress,
  color,
}: {
  label: string;
  icon?: 'logout' | 'key';
  onPress: () => void;
  color: string;
}) {
  // With no ripple, the lowered opacity while pressed is the visible answer to a touch. The label
  // and the icon take the same colour from the caller.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.flat, pressed && styles.pressed]}
    >
      {icon ? (
        <MaterialCommunityIcons name={icon} size={18} color={color} style={styles.flatIcon} />
      ) : null}
      <AppText weight="medium" style={{ color }}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Stands in for the form while the controller works through its stages: 1 shows progress, 2 offers
 * biometrics, 3 offers a retry under the failure text if there is one. Stages 2 and 3 share the
 * row with the two ways out, logging out or going to the password form. Another stage leaves the
 * box empty but still 160 high, so the logo above doesn't move.
 */
const ActionArea = observer(function ActionArea({ c }: { c: SplashController }) {
  const theme = useAppTheme();
  const hint = theme.colors.placeholder;
  return (
    <View style={styles.actionArea}>
      {c.stage === 1 ? (
        <>
          <AppText variant="bodyLarge" style={styles.centred}>
            {tr('Logging in...')}
          </AppText>
          <ProgressBar
            indeterminate
            color={theme.colors.primary}
            style={styles.progress}
            accessibilityLabel={tr('Logging in...')}
          />
        </>
      ) : null}
      {c.stage === 2 ? (
        <SolidButton
          label={tr('Biometrics Login')}
          color={SemanticColors.success}
          onPress={() => void c.bioLogin()}
          fullWidth
        />
      ) : null}
      {c.stage === 3 && c.failure !== null ? (
        <AppText
          variant="bodyLarge"
          tone="error"
          style={styles.failure}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="sign-in-failure"
        >
          {c.failure}
        </AppText>
      ) : null}
      {c.stage === 3 ? (
        <SolidButton
          label={tr('Retry')}
          color={theme.app.brand}
          onPress={() => void c.localLogin()}
          fullWidth
        />
      ) : null}
      {c.stage === 2 || c.stage === 3 ? (
        <View style={styles.row}>
          <FlatButton label={tr('Logout')} icon="logout" color={hint} onPress={() => c.logout()} />
          <FlatButton
            label={tr('Password Login')}
            icon="key"
            color={hint}
            onPress={() => c.toLogin()}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The fields keep no text of their own: each change goes to the controller and comes back through
 * value, and the error texts and the busy state are read from there too. The biometric button
 * takes the place of LOGIN when showBioButton is set, but the password field's Go key still leads
 * to the password sign-in.
 */
const SignInForm = observer(function SignInForm({ c }: { c: SplashController }) {
  const theme = useAppTheme();
  // Lets the username's Next key move the focus here. The username field uses the "submit"
  // behaviour, which doesn't blur it first, so the keyboard stays up during the handover.
  const passwordRef = useRef<TextInputInstance>(null);
  // Shared by both fields and spread before their own props, so a prop written later wins. That is
  // why the password field repeats field.style inside its own style array: a bare margin there
  // would drop the height, corners and background. Neither field can be edited while busy, so the
  // text can't change under a running sign-in.
  const field = {
    mode: 'flat' as const,
    dense: true,
    underlineColor: 'transparent',
    activeUnderlineColor: 'transparent',
    underlineStyle: styles.noLine,
    style: [styles.field, { backgroundColor: theme.app.cardColor }],
    contentStyle: styles.fieldContent,
    placeholderTextColor: theme.colors.placeholder,
    editable: !c.busy,
  };
  const iconColor = theme.colors.placeholder;
  return (
    <View>
      <TextInput
        {...field}
        placeholder={tr('Username')}
        accessibilityLabel={tr('Username')}
        value={c.username}
        onChangeText={(t) => c.setUsername(t)}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        error={c.usernameError !== null}
        left={
          <TextInput.Icon icon="account" size={24} color={iconColor} {...decorativeFieldIcon} />
        }
      />
      {c.usernameError !== null ? (
        <HelperText type="error" style={styles.helper}>
          {c.usernameError}
        </HelperText>
      ) : null}
      <PasswordField
        {...field}
        ref={passwordRef}
        placeholder={tr('Password')}
        accessibilityLabel={tr('Password')}
        value={c.password}
        onChangeText={(t) => c.setPassword(t)}
        shown={c.passwordVisible}
        onToggle={() => c.togglePassword()}
        autoComplete="current-password"
        // Enter (the keyboard's Go) signs in, as LOGIN does; not while a sign-in runs.
        returnKeyType="go"
        onSubmitEditing={() => {
          // The keyboard's key doesn't pass through the button, whose disabled state therefore
          // can't hold it back, so the busy check is made again here.
          if (!c.busy) c.onPasswordLogin();
        }}
        error={c.passwordError !== null}
        style={[field.style, styles.second]}
        iconSize={20}
        iconColor={iconColor}
      />
      {c.passwordError !== null ? (
        <HelperText type="error" style={styles.helper}>
          {c.passwordError}
        </HelperText>
      ) : null}
      <View style={styles.buttonGap} />
      {c.showBioButton ? (
        <SolidButton
          label={tr('Use Biometrics')}
          color={SemanticColors.success}
          onPress={() => void c.bioLogin()}
          busy={c.busy}
          fullWidth
        />
      ) : (
        <SolidButton
          label={tr('LOGIN')}
          color={theme.app.brand}
          onPress={() => c.onPasswordLogin()}
          busy={c.busy}
          fullWidth
        />
      )}
      <View style={styles.forgot}>
        <FlatButton
          label={tr('Forgot password?')}
          color={theme.colors.placeholder}
          onPress={() => void c.forgotPassword()}
        />
      </View>
      <TrainingEntry c={c} />
    </View>
  );
});

/** Training: the whole app against a gateway inside it, signed in as a demo cashier. */
const TrainingEntry = observer(function TrainingEntry({ c }: { c: SplashController }) {
  // Used in two places: under the sign-in form, and alone when the controller allows training
  // only. It reads the same busy flag as the sign-in button, so training can't be started while a
  // sign-in is marked as running.
  const theme = useAppTheme();
  return (
    <View style={styles.training}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Try without an account')}
        accessibilityState={{ disabled: c.busy, busy: c.busy }}
        disabled={c.busy}
        onPress={() => void c.trainingLogin()}
        style={({ pressed }) => [
          styles.outlined,
          { borderColor: theme.colors.primary, borderRadius: theme.roundness },
          pressed && styles.pressed,
        ]}
      >
        <MaterialCommunityIcons
          name="school-outline"
          size={18}
          color={theme.colors.primary}
          style={styles.flatIcon}
        />
        <AppText weight="medium" tone="brand">
          {tr('Try without an account')}
        </AppText>
      </Pressable>
      <AppText variant="small" tone="secondary" style={styles.trainingNote}>
        {tr('Practise payments and refunds. No money moves.')}
      </AppText>
    </View>
  );
});

/**
 * Chooses one of three bodies under the logo. Training only comes first, whatever showForm says,
 * then the form, then the action area. One controller is handed to whichever is shown, so
 * switching between them loses none of the state it holds.
 */
export const SplashPage = routeScreen('/splash', function SplashPage() {
  const c = useController(SplashController, () => new SplashController());
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The scroll view ends on the keyboard, so the focused field stays in sight.
  const keyboard = useKeyboardHeight();
  // Stays 0 until the first layout. The sum below is then negative and the maximum lifts it to
  // 160. Once measured, a page 800 high with insets of 24 and 0 gives 800 - 24 - 0 - 160 - 48 =
  // 568, and the logo box, action area, padding and insets together fill the page exactly.
  const [pageHeight, setPageHeight] = useState(0);
  // The logo sits in the middle of the space the action area leaves, then moves up for the form.
  const freeHeight = Math.max(
    ACTION_AREA,
    pageHeight - insets.top - insets.bottom - ACTION_AREA - 2 * PADDING,
  );
  const target = c.showForm ? ACTION_AREA : freeHeight;
  // The initialiser runs once, so one animated value lives as long as the page. The target here is
  // just its starting height; later targets reach it through the effect below.
  const [boxHeight] = useState(() => new Animated.Value(target));
  // The showForm value the effect last dealt with. A ref is enough, as changing it needs no new
  // render.
  const shown = useRef(c.showForm);

  useEffect(() => {
    // Tells a change of layout from a switch of body. When just the target moved, as after the
    // first measurement or a rotation, the height is set at once; otherwise the logo would slide
    // into place as the page opens.
    if (shown.current === c.showForm) {
      boxHeight.setValue(target);
      return;
    }
    // Recorded before the animation starts, so a later change of target with the same showForm
    // takes the immediate path above.
    shown.current = c.showForm;
    // Height is a layout property, which the native driver can't animate, so this has to run on
    // the JavaScript side.
    const run = Animated.timing(boxHeight, {
      toValue: target,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    // Runs before the next effect and on unmount. If the form is switched back halfway, the old
    // run stops and the new one starts from the height reached.
    return () => run.stop();
  }, [boxHeight, target, c.showForm]);

  // The insets are added to the padding inside the scroll content, so the background still reaches
  // the screen edges while the content keeps clear of them. With taps "handled", a button pressed
  // while the keyboard is open acts on that first tap instead of merely closing the keyboard.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.app.background, paddingBottom: keyboard }]}
      onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
    >
      <BubbleBackground />
      <KeyboardScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          padding: PADDING,
          paddingTop: PADDING + insets.top,
          paddingBottom: PADDING + insets.bottom,
        }}
      >
        <Animated.View style={[styles.logoBox, { height: boxHeight }]}>
          <Image
            source={require('../../../assets/images/splash-icon.png')}
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
          <AppText
            variant="subtitle"
            weight="medium"
            style={styles.title}
            accessibilityRole="header"
          >
            {c.title}
          </AppText>
        </Animated.View>
        {c.trainingOnly ? (
          <TrainingEntry c={c} />
        ) : c.showForm ? (
          <SignInForm c={c} />
        ) : (
          <ActionArea c={c} />
        )}
      </KeyboardScrollView>
    </View>
  );
});

/**
 * Buttons have a least height rather than a fixed one, so larger text can stretch them. The field
 * names its top corners separately because a corner's own radius beats the plain borderRadius.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  logoBox: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logo: { width: 70, height: 70 },
  title: { marginTop: Spacing.lg },
  actionArea: { height: ACTION_AREA, justifyContent: 'center', alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  failure: { textAlign: 'center', marginBottom: Spacing.md },
  progress: { marginTop: Spacing.xl, height: 4, borderRadius: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.md },
  solid: {
    minWidth: 100,
    minHeight: 44,
    paddingHorizontal: Spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullWidth: { alignSelf: 'stretch' },
  solidLabel: { letterSpacing: 0.5 },
  pressed: { opacity: 0.85 },
  flat: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: Spacing.sm,
  },
  flatIcon: { marginRight: 6 },
  // 48 high, as a dense field with a leading icon is drawn on Android; room for a full-size eye button.
  field: {
    height: 48,
    borderRadius: 12,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  fieldContent: { paddingVertical: 0 },
  noLine: { display: 'none' },
  second: { marginTop: 18 },
  helper: { paddingHorizontal: Spacing.md },
  buttonGap: { height: 16 },
  forgot: { marginTop: Spacing.lg, alignItems: 'center' },
  training: { marginTop: Spacing.lg, alignItems: 'stretch' },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderWidth: 1,
    paddingHorizontal: Spacing.lg,
  },
  trainingNote: { marginTop: Spacing.sm, textAlign: 'center' },
});
