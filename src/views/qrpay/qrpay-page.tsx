// The QR screen: the channel's colour behind a white card with the instruction, the logo, the
// code with its countdown, and the amounts.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { routeScreen, useRouteArgs } from '@/core/route-screen';
import { useBackHandler } from '@/core/use-back-handler';
import { useController } from '@/core/use-controller';
import { onColour, readableOn } from '@/extensions/color';
import { tr } from '@/i18n/translation-service';
import { SemanticColors, Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { qrAmountTipLine, qrTotalLine } from '@/views/payment/amount-texts';
import { ClearTopBar } from '@/views/payment/clear-top-bar';
import { AppText } from '@/widgets/app-text';
import { channelLook } from './channel-look';
import { CountdownRing } from './countdown-ring';
import { QR_SECONDS, QrpayController } from './qrpay-controller';

/**
 * Side of both the box and the code drawn in it, so the two have to change together.
 */
const BOX = 180;

/**
 * Draws one of four states. While loading, the box is grey with a spinner; while the countdown
 * runs, it is white with the code, the ring and the seconds. After a failed request it is grey
 * with a button that calls `getQr` again. With none of these, as when the expiry dialog is up, it
 * is a plain grey box.
 */
const QrBox = observer(function QrBox({ c, color }: { c: QrpayController; color: string }) {
  const theme = useAppTheme();
  // Only the countdown's own figures redraw on each tick; the code stays as drawn.
  const { loading, loadError, qrText } = c;
  // A computed value that changes only when the countdown starts or reaches 0. Reading
  // `c.session.countdown` here instead would redraw the QR code every second. It also guards the
  // code below, because `qrText` keeps its old text after expiry.
  const showing = c.showingCode;
  // Before the first order arrives and after expiry the box is grey, so white paper always goes
  // with a running code.
  const grey = loading || !showing;
  return (
    <View
      style={[styles.box, { backgroundColor: grey ? theme.app.divider : SemanticColors.paper }]}
      testID="qr-box"
    >
      {showing && qrText ? (
        <QRCode value={qrText} size={BOX} quietZone={10} testID="qr-code" />
      ) : null}
      {loading || showing ? (
        <View style={styles.overlay} pointerEvents="none">
          <View
            style={[
              styles.circle,
              { backgroundColor: loading ? 'transparent' : SemanticColors.paper },
            ]}
          >
            {loading ? (
              <ActivityIndicator accessibilityLabel={tr('Loading')} size={28} color={color} />
            ) : (
              <Ticking c={c} color={color} part="ring" />
            )}
          </View>
          {showing ? (
            <View style={styles.overlay}>
              <Ticking c={c} color={color} part="figure" />
            </View>
          ) : null}
        </View>
      ) : null}
      {!showing && !loading && loadError ? (
        <Pressable
          style={styles.overlay}
          onPress={() => void c.getQr()}
          accessibilityRole="button"
          accessibilityLabel={`${tr('Internet error')}. ${tr('Click to retry')}`}
        >
          <MaterialIcons name="warning" size={36} color={SemanticColors.errorOnPaper} />
          <AppText variant="subtitle" tone="errorOnPaper" style={styles.errorText}>
            {tr('Internet error')}
          </AppText>
          <View style={styles.gap16} />
          <AppText tone="inkPrimary">{tr('Click to retry')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/** The part of the box that follows the countdown: the ring, or the seconds left. */
const Ticking = observer(function Ticking({
  c,
  color,
  part,
}: {
  /**
   * The controller is handed over whole and `countdown` is read inside this observer; passing the
   * number as a prop would make the parent read it and redraw on each tick.
   */
  c: QrpayController;
  color: string;
  /**
   * The two parts are separate instances because the ring sits inside the small circle, while the
   * figure is centred over the whole box.
   */
  part: 'ring' | 'figure';
}) {
  const { countdown } = c.session;
  // The ring gets the share of time left: 120 / 120 is a full circle and 30 / 120 = 0.25 a
  // quarter. Dividing by the same constant that starts the countdown keeps the ring full at the
  // start.
  return part === 'ring' ? (
    <CountdownRing value={countdown / QR_SECONDS} size={28} stroke={3} color={color} />
  ) : (
    <AppText variant="caption" style={{ color }} testID="qr-countdown">
      {countdown}
    </AppText>
  );
});

/**
 * Builds the controller from the route's arguments and lays out the card around `QrBox`. The page
 * itself holds no payment state: the amounts come from the session, and the colours, texts and
 * logos from the look of the controller's channel.
 */
export const QrpayPage = routeScreen('/qrpay', function QrpayPage() {
  const args = useRouteArgs<'/qrpay'>();
  const c = useController(QrpayController, () => new QrpayController(args));
  // `onWillPop` is an arrow property of the controller, so it keeps its `this` when handed over
  // bare like this; an ordinary method would lose it.
  useBackHandler(c.onWillPop);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // A channel may have no colour, title or instruction, as the fallbacks below allow: the page
  // then takes the theme's background, the accent the brand colour, and the texts are empty.
  const look = channelLook(c.channel);
  // The channel's colour as it reads on the white card (the countdown inside the ring is text).
  const accent = readableOn(look.color ?? theme.app.brand, SemanticColors.paper);
  // The tip line is left out for a tip of 0. The training button depends on `qrText`, which
  // outlives the countdown, so it can still stand there after expiry; a press then does nothing,
  // because `customerPays` returns when no order is under check.
  return (
    <View style={[styles.page, { backgroundColor: look.color ?? theme.app.background }]}>
      <ClearTopBar
        title={look.pageName ? tr(look.pageName) : ''}
        color={look.color ? onColour(look.color) : theme.colors.text}
      />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: Spacing.md + insets.bottom }]}
      >
        <View style={styles.card}>
          <AppText variant="caption" tone="inkSecondary" style={styles.centred}>
            {look.titleText ? tr(look.titleText) : ''}
          </AppText>
          <View style={styles.logos}>
            {look.logos.map((logo, i) => (
              <Image
                key={i}
                source={logo.source}
                style={[{ width: logo.height, height: logo.height }, i > 0 ? styles.logoGap : null]}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
            ))}
          </View>
          <QrBox c={c} color={accent} />
          <AppText variant="subtitle" weight="medium" tone="ink" style={styles.total}>
            {qrTotalLine(c.session)}
          </AppText>
          {c.session.tips > 0 ? (
            <AppText variant="caption" tone="inkSecondary" style={styles.centred}>
              {qrAmountTipLine(c.session, tr('Amount'), tr('Tips'))}
            </AppText>
          ) : null}
        </View>
        {c.training && c.qrText !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('Customer pays')}
            onPress={() => c.customerPays()}
            style={({ pressed }) => [styles.customer, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons
              name="cellphone-check"
              size={20}
              color={accent}
              style={styles.customerIcon}
            />
            <AppText variant="subtitle" weight="semibold" style={{ color: accent }}>
              {tr('Customer pays')}
            </AppText>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * Some sizes depend on each other. The circle is 36 wide with radius 18, and the 28 wide ring or
 * spinner in it leaves 4 on each side. The customer button's radius of 24 is half its minimum
 * height of 48, which gives it round ends. The logo row has a fixed height, so the code stays in
 * place whatever logos a channel has.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: Spacing.md },
  card: {
    backgroundColor: SemanticColors.paper,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
    elevation: 8,
    shadowColor: SemanticColors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  centred: { textAlign: 'center' },
  logos: {
    height: 66,
    marginVertical: Spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoGap: { marginLeft: Spacing.sm },
  box: {
    width: BOX,
    height: BOX,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Over the whole box, its content centred: the spinner, the countdown, the retry.
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    padding: Spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorText: { marginTop: Spacing.xs },
  gap16: { height: 16 },
  total: {
    marginTop: Spacing.lg,
    marginBottom: Spacing.sm,
    textAlign: 'center',
  },
  customer: {
    marginTop: Spacing.lg,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: SemanticColors.paper,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingHorizontal: Spacing.xl,
  },
  customerIcon: { marginRight: Spacing.sm },
  pressed: { opacity: 0.85 },
});
