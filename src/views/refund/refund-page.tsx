// The refund of one order: the order as a ticket, the amount in the order's main currency,
// and the confirmation by password or by biometrics.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Button, HelperText, Icon, TextInput, TouchableRipple } from 'react-native-paper';
import Svg, { ClipPath, Defs, Path, Rect } from 'react-native-svg';
import { routeScreen, useRouteArgs } from '@/core/route-screen';
import { useController } from '@/core/use-controller';
import { onColour } from '@/extensions/color';
import { tr } from '@/i18n/translation-service';
import { FontSize, SemanticColors, Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { toPrice } from '@/utils/converts';
import { methodIcon } from '@/views/shared/method-icon';
import { PendingRefundNote } from '@/views/shared/pending-refund-note';
import { AppText } from '@/widgets/app-text';
import { KeyboardScrollView } from '@/widgets/keyboard-scroll-view';
import { PageScaffold } from '@/widgets/page-scaffold';
import { PasswordField } from '@/widgets/password-field';
import { decorativeFieldIcon } from '@/widgets/touch-target';
import { RefundController } from './refund-controller';
import { ticketOutline } from './ticket-outline';

/**
 * The card's height is shared by the outline, the filled rectangle and the `ticket` style, and the
 * rows must add up to it: 90 for `upper`, 1 for the perforation and 69 for `lower` make 160.
 * `ticketOutline` measures its notches from the bottom, so they run from 160 - 80 = 80 to 160 - 60
 * = 100 and centre on 90, where the perforation starts. Changing one of these numbers alone moves
 * the notches off the line.
 */
const CARD_HEIGHT = 160;

/**
 * Draws the order as a ticket in two layers: an SVG background sized from the measured width, and
 * ordinary views laid over it. The text and icon take no part in the drawing, so they appear even
 * before the width is known. As an observer it renders again when observable values it reads
 * through `c` change.
 */
const TicketCard = observer(function TicketCard({ c }: { c: RefundController }) {
  const theme = useAppTheme();
  // Zero means not measured yet. The first layout reports the real width and the background is
  // drawn on the render that follows; a later change of width, such as a rotation, redraws it the
  // same way. The SVG is absolutely positioned, so drawing it does not change the measured view
  // and cannot set off another round of layout.
  const [width, setWidth] = useState(0);
  const order = c.order;
  // The SVG comes first so that the later siblings paint over it, and it takes no touches. Two
  // shapes make the outline: the rectangle rounds the four corners by 8, while the clip path has
  // square corners and only cuts the side notches. The `url(#ticket)` reference must match the id
  // of the clip path. The line from `cadOf` is left out entirely when that returns null, so no
  // empty row shifts the centred amounts.
  return (
    <View style={styles.ticket} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? (
        <Svg
          width={width}
          height={CARD_HEIGHT}
          style={[StyleSheet.absoluteFill]}
          pointerEvents="none"
        >
          <Defs>
            <ClipPath id="ticket">
              <Path d={ticketOutline({ width, height: CARD_HEIGHT })} />
            </ClipPath>
          </Defs>
          <Rect
            x={0}
            y={0}
            width={width}
            height={CARD_HEIGHT}
            rx={8}
            ry={8}
            fill={theme.app.cardColor}
            clipPath="url(#ticket)"
          />
        </Svg>
      ) : null}
      <View style={styles.upper}>
        <Image
          source={methodIcon(order.iconImagePath)}
          style={styles.icon}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <AppText variant="bodyLarge" weight="semibold" style={styles.method}>
          {tr(order.methodRefundName)}
        </AppText>
        <AppText variant="caption" tone="secondary" style={styles.small}>
          {order.payOrderId}
        </AppText>
      </View>
      <View style={[styles.perforation, { backgroundColor: theme.app.divider }]} />
      <View style={styles.lower}>
        <AppText variant="caption" tone="secondary" style={styles.small}>
          {tr('Refundable')}
        </AppText>
        <AppText variant="display" weight="bold" tone="error" style={styles.small}>
          {toPrice(order.mainRefundable, order.currencySymbol)}
        </AppText>
        {c.cadOf(order.mainRefundable) !== null ? (
          <AppText variant="caption" tone="secondary" style={styles.small}>
            {c.cadOf(order.mainRefundable)}
          </AppText>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Lays out the inputs and actions of the refund, with the texts, errors and flags all held by the
 * controller. `submitting` locks the whole form. A pending refund locks only the amount and its
 * Fill button: the password stays editable and the main button turns into "Send again", so the
 * repeat goes out with the amount already in the field.
 */
const RefundForm = observer(function RefundForm({ c }: { c: RefundController }) {
  const theme = useAppTheme();
  // True while no password field is on screen. It switches the main button to the success colour
  // and puts an icon before its label; the password field itself depends on `passwordShown`
  // directly, so the two cannot disagree.
  const bioMode = !c.passwordShown;
  // A filled button in the brand colour (green for a fingerprint), its label chosen to read on it.
  const refundColour = bioMode ? SemanticColors.success : theme.app.brand;
  // Worked out from the fill chosen just above, so it has to follow that choice. The spinner, the
  // icon and the label all use it, which keeps them alike when the button changes colour with the
  // mode.
  const refundLabel = onColour(refundColour);
  // Any kind other than 'finger', including none, falls back to the lock. The same icon serves the
  // main button and the toggle below it, where it marks the way back to biometrics while
  // `usePassword` is on.
  const bioIcon = c.biometricKind === 'finger' ? 'fingerprint' : 'lock';
  // The note for an order with `canRefund` false only warns; it does not disable the button, in
  // line with its own wording that the POS machine is for a refund that failed. The error lines
  // under the fields stay mounted with an empty text and a minimum height, so the form does not
  // jump when a message comes or goes. Under the password one slot serves two purposes: the
  // training hint shows only while there is no password error, and an error replaces it.
  return (
    <View style={styles.form}>
      {!c.order.canRefund ? (
        <View
          style={[
            styles.note,
            { backgroundColor: theme.app.cardColor, borderLeftColor: theme.colors.error },
          ]}
        >
          <AppText variant="small" style={styles.noteText}>
            {tr(
              'Note: For security reasons, some Credit Card & UnionPay orders can not be refunded from the app. Please use POS machine to refund if failed.',
            )}
          </AppText>
        </View>
      ) : null}
      {c.pendingLine !== null ? (
        <View style={styles.pending}>
          <PendingRefundNote line={c.pendingLine}>
            <Button
              mode="text"
              onPress={() => void c.check()}
              loading={c.checking}
              disabled={c.checking || c.submitting}
              accessibilityLabel={tr('Check')}
              contentStyle={styles.toggleContent}
            >
              {tr('Check')}
            </Button>
          </PendingRefundNote>
        </View>
      ) : null}
      <TextInput
        mode="outlined"
        label={tr('Amount')}
        accessibilityLabel={tr('Amount')}
        value={c.amountText}
        onChangeText={(t) => c.editAmount(t)}
        keyboardType="decimal-pad"
        editable={!c.submitting && !c.pending}
        error={!!c.amountError}
        style={[styles.field, { backgroundColor: theme.app.cardColor }]}
        left={
          <TextInput.Icon
            icon={({ color }) => (
              <AppText variant="subtitle" weight="semibold" style={{ color }}>
                {c.order.currencySymbol}
              </AppText>
            )}
            {...decorativeFieldIcon}
          />
        }
      />
      <View style={styles.amountRow}>
        <HelperText
          type="error"
          visible={!!c.amountError}
          style={[styles.helper, styles.amountHelper]}
          accessibilityLiveRegion="polite"
        >
          {c.amountError ?? ''}
        </HelperText>
        {/* Writes all that is left to refund into the field. */}
        <Button
          mode="text"
          compact
          icon="arrow-collapse-down"
          onPress={() => c.fillAmount()}
          disabled={c.submitting || !!c.pending}
          accessibilityLabel={tr('Fill')}
          contentStyle={styles.fillContent}
        >
          {tr('Fill')}
        </Button>
      </View>
      {c.passwordShown ? (
        <>
          <PasswordField
            mode="outlined"
            label={tr('Password')}
            accessibilityLabel={tr('Password')}
            value={c.passwordText}
            onChangeText={(t) => c.editPassword(t)}
            shown={c.showPassword}
            onToggle={() => c.togglePassword()}
            editable={!c.submitting}
            error={!!c.passwordError}
            style={[styles.field, { backgroundColor: theme.app.cardColor }]}
          />
          {!c.passwordError && c.trainingPassword !== null ? (
            <HelperText type="info" visible style={styles.helper}>
              {tr('Training password: {password}', { password: c.trainingPassword })}
            </HelperText>
          ) : (
            <HelperText type="error" visible={!!c.passwordError} style={styles.helper}>
              {c.passwordError ?? ''}
            </HelperText>
          )}
        </>
      ) : null}
      <TouchableRipple
        onPress={c.submitting ? undefined : () => void c.submit()}
        disabled={c.submitting}
        accessibilityRole="button"
        accessibilityLabel={tr(c.pending ? 'Send again' : 'Refund')}
        accessibilityState={{ disabled: c.submitting, busy: c.submitting }}
        style={[styles.refund, { backgroundColor: refundColour }]}
        borderless
      >
        <View style={styles.refundInner}>
          {c.submitting ? (
            <ActivityIndicator accessibilityLabel={tr('Loading')} size={20} color={refundLabel} />
          ) : (
            <>
              {bioMode ? <Icon source={bioIcon} size={20} color={refundLabel} /> : null}
              <AppText
                variant="subtitle"
                weight="semibold"
                style={[
                  styles.refundText,
                  { color: refundLabel },
                  bioMode && styles.refundTextIcon,
                ]}
              >
                {tr(c.pending ? 'Send again' : 'Refund')}
              </AppText>
            </>
          )}
        </View>
      </TouchableRipple>
      {c.bioAvailable ? (
        <Button
          mode="text"
          icon={c.usePassword ? bioIcon : 'key'}
          onPress={() => c.toggleAuthMode()}
          disabled={c.submitting}
          style={styles.toggle}
          contentStyle={styles.toggleContent}
          accessibilityLabel={tr(c.usePassword ? 'Use Biometrics' : 'Use password')}
        >
          {tr(c.usePassword ? 'Use Biometrics' : 'Use password')}
        </Button>
      ) : null}
    </View>
  );
});

/**
 * Binds the page to its route and hands one controller to both halves, so the ticket and the form
 * work on the same order. The page itself reads no controller state; the two observer components
 * do, and each renders again for what it reads.
 */
export const RefundPage = routeScreen('/refund', function RefundPage() {
  // The route literal selects the argument type, so it has to stay the same as the one given to
  // `routeScreen`.
  const args = useRouteArgs<'/refund'>();
  // The controller is built from the arguments of this opening, so its state belongs to one visit
  // and must not be carried over to a refund opened with other arguments. That is what the
  // `perRoute` option is for.
  const c = useController(RefundController, () => new RefundController(args), {
    perRoute: true,
  });
  // With "handled", a tap on a button while the keyboard is up reaches the button at once. Under
  // React Native's default the first tap would only close the keyboard, and pressing Refund after
  // typing would take two.
  return (
    <PageScaffold title={tr('Refund')}>
      <KeyboardScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <TicketCard c={c} />
        <RefundForm c={c} />
      </KeyboardScrollView>
    </PageScaffold>
  );
});

/**
 * Heights in `ticket`, `upper`, `perforation` and `lower` are tied to the notches, so adjust them
 * together. `helper` reserves 22 for a message that may be empty, `amountHelper` takes the free
 * width and so pushes Fill to the right edge, and `refundTextIcon` adds its gap only when an icon
 * stands before the label.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: Spacing.xxl },
  ticket: { margin: Spacing.md, height: CARD_HEIGHT },
  upper: { height: 90, alignItems: 'center', justifyContent: 'center' },
  icon: { height: 32, width: 32 },
  method: { marginTop: 6 },
  small: { marginTop: Spacing.xxs },
  perforation: { height: 1, marginHorizontal: Spacing.xl },
  lower: { height: 69, alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: Spacing.md },
  pending: { marginBottom: Spacing.md },
  note: { borderLeftWidth: 3, borderRadius: 4, padding: Spacing.md, marginBottom: Spacing.md },
  noteText: { lineHeight: 19 },
  field: { fontSize: FontSize.subtitle },
  helper: { minHeight: 22 },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  amountHelper: { flex: 1 },
  fillContent: { minHeight: 44 },
  refund: {
    minWidth: 100,
    minHeight: 48,
    borderRadius: 8,
    marginTop: Spacing.sm,
    justifyContent: 'center',
  },
  refundInner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
  },
  refundText: { letterSpacing: 0.5 },
  refundTextIcon: { marginLeft: Spacing.sm },
  toggle: { marginTop: Spacing.sm, alignSelf: 'center' },
  toggleContent: { minHeight: 44 },
});
