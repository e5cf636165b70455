// A till receipt of one payment or refund, black on white, saved to the gallery as an image,
// printed, or shared.
// Its texts ignore the phone's font size so the image always has the same layout.
import { observer } from 'mobx-react-lite';
import type React from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  View,
  type TextStyle,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { settings } from '@/config/settings';
import { routeScreen, useRouteArgs } from '@/core/route-screen';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import { FontSize, SemanticColors, Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from '@/widgets/app-text';
import { BarAction } from '@/widgets/icon-action';
import { PageScaffold } from '@/widgets/page-scaffold';
import { ReceiptController } from './receipt-controller';
import { receiptLines, type ReceiptLine } from './receipt-lines';

/**
 * Both colours are read straight from the tokens and not through useAppTheme, so the paper and its
 * image look the same in a light or a dark theme. PAPER also colours the ring that stands in the
 * top bar.
 */
const INK = SemanticColors.black;
const PAPER = SemanticColors.paper;

/**
 * The one place where font scaling is switched off; each text of this page's body is drawn through
 * it. A receipt text drawn with AppText directly would not get that setting from here.
 */
function P({ style, children }: { style?: TextStyle | TextStyle[]; children: React.ReactNode }) {
  return (
    <AppText variant="small" tone="ink" allowFontScaling={false} style={style}>
      {children}
    </AppText>
  );
}

/**
 * Picks the drawing by `kind`: a rule, a QR block, and for the rest a line of text. A new kind
 * without a branch of its own would therefore fall through and print its label and value.
 */
function Line({ line }: { line: ReceiptLine }) {
  if (line.kind === 'divider') return <View style={styles.divider} />;
  if (line.kind === 'qr') {
    // The QR encoder throws on an empty text, so an empty value is drawn as the code of one space.
    // With no quiet zone of its own, the code relies on the paper around it for the light margin
    // that scanners need.
    return (
      <View style={styles.qrBlock}>
        <View accessible accessibilityRole="image" accessibilityLabel={line.value}>
          <QRCode
            value={line.value || ' '}
            size={90}
            quietZone={0}
            color={INK}
            backgroundColor={PAPER}
            ecl="M"
          />
        </View>
        <P style={styles.qrNote}>This QR Code is for refund usage only</P>
      </View>
    );
  }
  // Label "Tips" with value "C$2.00" prints as "Tips:   C$2.00". The empty object stands for "not
  // bold" because the style type of P takes no false or undefined inside an array.
  return (
    <P style={[styles.line, line.bold ? styles.bold : {}]}>{`${line.label}:   ${line.value}`}</P>
  );
}

/**
 * Reads the order and its texts from `c` while drawing, and as an observer it draws again by
 * itself when an observable it has read changes.
 */
const Receipt = observer(function Receipt({ c }: { c: ReceiptController }) {
  const order = c.order;
  if (!order) return null;
  // The sums and times arrive here as finished texts from the controller; this component formats
  // none of them and draws the lines in the order they are returned.
  const lines = receiptLines(
    order,
    {
      payTypeText: c.payTypeText,
      timeText: c.timeText,
      totalText: c.totalText,
      subtotalText: c.subtotalText,
      tipsText: c.tipsText,
    },
    c.printerText,
  );
  // The ref marks what goes into the image, so anything that must be on the receipt has to stay
  // inside this View. React Native may flatten a plain View away on Android, and
  // collapsable={false} keeps a native view for the ref to point to. The lines carry no id, so
  // their position is the key, which is enough because Line holds no state.
  return (
    <View
      ref={c.capture as React.RefObject<never>}
      collapsable={false}
      style={styles.receipt}
      testID="receipt"
    >
      <View style={styles.header}>
        <Image
          source={require('../../../assets/images/tovana-icon.png')}
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
        <P style={styles.brand}>Tovana</P>
      </View>
      <P style={styles.store}>{c.merchant?.storeName ?? ''}</P>
      <P style={styles.forCustomer}>For Customer</P>
      <View style={styles.divider} />
      {lines.map((line, i) => (
        <Line key={i} line={line} />
      ))}
      <View style={styles.footer}>
        <P style={styles.thanks}>Thank you</P>
        <P style={styles.small}>Tovana</P>
        <P style={styles.small}>Help you run business better</P>
        <P style={styles.small}>{settings.servicePhone}</P>
      </View>
    </View>
  );
});

/**
 * One controller, made from the route's arguments, feeds both the bar's buttons and the paper. The
 * page shows one of three bodies: a ring while loading, the receipt, or an error text.
 */
export const ReceiptPage = routeScreen('/order/receipt', function ReceiptPage() {
  const args = useRouteArgs<'/order/receipt'>();
  const c = useController(ReceiptController, () => new ReceiptController(args), {
    perRoute: true,
  });
  const theme = useAppTheme();
  // Stays null while loading, so the bar has no buttons until the load has ended. After a load
  // that gave no order they do appear, but disabled.
  let action = null;
  if (!c.loading) {
    // The running one shows a ring in its place; the others wait for it.
    const button = (busy: boolean, icon: string, label: string, run: () => Promise<void>) =>
      busy ? (
        <View
          style={styles.saving}
          accessibilityRole="progressbar"
          accessibilityLabel={label}
          key={icon}
        >
          <ActivityIndicator accessibilityLabel={tr('Loading')} size={20} color={PAPER} />
        </View>
      ) : (
        <BarAction
          key={icon}
          icon={icon}
          color={theme.app.onTopBar}
          disabled={c.busy || !c.order}
          onPress={() => void run()}
          accessibilityLabel={label}
        />
      );
    // Each flag must belong to the method beside it, since the flag decides which button turns
    // into the ring. The arrows call the methods on `c`, which keeps their `this`.
    action = (
      <>
        {button(c.printing, 'printer', tr('Print'), () => c.printReceipt())}
        {button(c.sharing, 'share-variant', tr('Share'), () => c.shareReceipt())}
        {button(c.saving, 'content-save', tr('Save Receipt'), () => c.takeShot())}
      </>
    );
  }
  // Loading is tested first, so a missing order reads as an error only once the load is over.
  let body;
  if (c.loading) {
    body = (
      <View
        style={styles.centre}
        accessibilityRole="progressbar"
        accessibilityLabel={tr('Loading')}
      >
        <ActivityIndicator
          accessibilityLabel={tr('Loading')}
          size="large"
          color={theme.colors.primary}
        />
      </View>
    );
  } else if (c.order) {
    // The captured View lies inside the scroll view and has the height of its whole content, not
    // just of the part in sight.
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <Receipt c={c} />
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <P>Error: No Data</P>
      </View>
    );
  }
  // The page takes the paper colour too, so no edge shows below a short receipt and the ink-toned
  // error text stays readable in a dark theme.
  return (
    <PageScaffold title={tr('Receipt')} actions={action} style={styles.page}>
      {body}
    </PageScaffold>
  );
});

/**
 * The padding of `receipt`, with its 36 at the bottom, lies inside the captured View and so is
 * part of the image. `saving` gives the ring a fixed 48 by 48 box in the bar.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: PAPER },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1 },
  receipt: {
    backgroundColor: PAPER,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.md,
    paddingBottom: 36,
  },
  header: { height: 70, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 36, height: 36, marginRight: Spacing.sm },
  brand: { fontSize: FontSize.subtitle, fontWeight: '600' },
  store: { fontSize: FontSize.subtitle, textAlign: 'center' },
  forCustomer: { fontSize: FontSize.body, textAlign: 'center', marginTop: Spacing.xs },
  divider: { height: 1, backgroundColor: INK, marginVertical: Spacing.sm },
  line: { fontSize: FontSize.small, lineHeight: 20 },
  bold: { fontWeight: '700' },
  qrBlock: { alignItems: 'center', marginTop: Spacing.xs },
  qrNote: { fontSize: FontSize.caption, marginTop: Spacing.md, textAlign: 'center' },
  footer: { marginTop: Spacing.xl, alignItems: 'center' },
  thanks: { fontSize: FontSize.subtitle },
  small: { fontSize: FontSize.caption, marginTop: Spacing.xxs },
  saving: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
