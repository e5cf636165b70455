// "Fixed QR Code": the store's poster with its permanent QR code, and a save action.
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';
import { routeScreen } from '@/core/route-screen';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import { withTopBar } from '@/theme/app-theme';
import { BrandColors, SemanticColors } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from '@/widgets/app-text';
import { BarAction } from '@/widgets/icon-action';
import { PageScaffold } from '@/widgets/page-scaffold';
import { FixedQrController } from './fixed-qr-controller';

const POSTER_BLUE = BrandColors.posterBlue;
// The poster is light in both themes, so its text keeps one dark colour.
const POSTER_TEXT = BrandColors.posterText;
/**
 * Metro resolves the path while bundling, so it has to stay a literal string.
 */
const POSTER = require('../../../assets/images/qr_canvas.jpg');
// 1125 × 1800 pixels
const POSTER_RATIO = 1800 / 1125;

/**
 * An observer of its own: it reads c.saving, so the button is redrawn when takeShot sets the flag
 * and again when its finally block clears it.
 */
const SaveAction = observer(function SaveAction({ c }: { c: FixedQrController }) {
  const on = useAppTheme().app.onTopBar;
  if (c.saving) {
    return (
      <BarAction
        // distinct keys: a new button, not a cross-fade from the spinner back to the icon
        key="saving"
        disabled
        accessibilityLabel={tr('Save')}
        icon={() => (
          <ActivityIndicator
            accessibilityLabel={tr('Loading')}
            size={18}
            color={on}
            testID="fixed-qr-saving"
          />
        )}
        onPress={() => undefined}
      />
    );
  }
  // takeShot returns a promise that nobody awaits here; void marks that as intended. Progress
  // comes back through c.saving instead.
  return (
    <BarAction
      key="save"
      icon="content-save"
      color={on}
      accessibilityLabel={tr('Save')}
      onPress={() => void c.takeShot()}
    />
  );
});

export const FixedQrPage = routeScreen('/fixed_qr', function FixedQrPage() {
  // The controller takes ServerService and UserData from the registry as it is built, so both have
  // to be registered before this route opens.
  const c = useController(FixedQrController, () => new FixedQrController());
  const theme = useAppTheme();
  // Memoised so that the provider receives the same theme object on each redraw and a new one only
  // when the app theme changes.
  const posterTheme = useMemo(() => withTopBar(theme, POSTER_BLUE, POSTER_BLUE), [theme]);
  // The whole poster scales from the window width. At W = 375 it is 375 × 600, the store name is
  // up to 250 wide at font size 18, and the code is 125 wide, with the overlay ending about 170
  // above the poster's bottom edge.
  const { width: W } = useWindowDimensions();
  // The View holding posterCapture wraps the picture, the name and the code, so all three land in
  // the saved image while the title bar stays out. collapsable is false because Android may
  // otherwise flatten a view that only does layout, leaving the capture no native view to draw.
  return (
    <ThemeProvider theme={posterTheme}>
      <PageScaffold title={tr('Fixed QR Code')} actions={<SaveAction c={c} />}>
        <ScrollView style={styles.scroll}>
          <View
            ref={c.posterCapture}
            collapsable={false}
            style={{ width: W, height: W * POSTER_RATIO }}
            testID="fixed-qr-poster"
          >
            <Image
              source={POSTER}
              style={{ width: W, height: W * POSTER_RATIO }}
              accessibilityIgnoresInvertColors
            />
            <View style={[styles.overlay, { bottom: W / 2.2 }]}>
              <AppText
                weight="semibold"
                style={[styles.storeName, { width: W / 1.5, fontSize: Math.round(W / 21) }]}
                numberOfLines={2}
              >
                {c.storeName}
              </AppText>
              <View accessible accessibilityRole="image" accessibilityLabel={tr('Fixed QR Code')}>
                <QRCode
                  value={c.qrUrl}
                  size={W / 3}
                  quietZone={10}
                  backgroundColor={SemanticColors.paper}
                  color={SemanticColors.black}
                />
              </View>
            </View>
          </View>
        </ScrollView>
      </PageScaffold>
    </ThemeProvider>
  );
});

/**
 * The overlay is pinned by its bottom edge and the code is its last child, so a store name that
 * wraps to a second line grows upwards and the code keeps its place on the picture.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: POSTER_BLUE },
  overlay: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  storeName: { color: POSTER_TEXT, textAlign: 'center', marginBottom: 6 },
});
