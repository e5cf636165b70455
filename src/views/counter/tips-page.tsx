// "Select Tips": the preset tips, "None" when tips may be skipped, and "Other".
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { navigator } from '@/core/navigator';
import { overlays, showBottomSheet } from '@/core/overlays';
import { routeScreen } from '@/core/route-screen';
import { useBackHandler } from '@/core/use-back-handler';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import { Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { PageScaffold } from '@/widgets/page-scaffold';
import { TipsButton } from '@/widgets/tips-button';
import { CustomTipsModal } from './custom-tips-modal';
import { TipsController } from './tips-controller';

/**
 * Presets and "None" end the screen through onConfirmTip, where only the first call counts;
 * "Other" gets there by way of the sheet.
 */
export const TipsPage = routeScreen('/counter/tips', function TipsPage() {
  const c = useController(TipsController, () => new TipsController());
  const theme = useAppTheme();
  // While the sheet is up, back closes it and the screen stays.
  const closeSheet = useCallback(() => {
    // When no overlay is left to dismiss, the press leaves the screen instead of being lost.
    if (!overlays.dismissTop()) navigator.back();
  }, []);
  useBackHandler(c.sheetOpen ? closeSheet : undefined);
  // The controller marks the sheet open before it calls this function, and ignores further taps
  // until the sheet has closed. The sheet shares this screen's controller, so the typed tip is
  // there to read once it closes with true.
  const openSheet = () =>
    void c.openSheet(() =>
      // the screen's background, so the white keys stand out as tiles as on the counter
      showBottomSheet<boolean>((close) => <CustomTipsModal c={c} close={close} />, {
        backgroundColor: theme.app.background,
      }),
    );
  // The index in the key keeps equal presets apart: 15 stored twice gives "15-0" and "15-1". A
  // preset that does not fit stays visible with its reason: $890000 at 15 % would come to
  // $1023500.
  return (
    <PageScaffold title={tr('Select Tips')}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.wrap}>
          {c.options.map((p, i) => (
            <TipsButton
              key={`${p}-${i}`}
              percent={p}
              label={c.tipLabel(p)}
              disabledReason={c.tipFits(p) ? null : tr('Total over the limit')}
              haptic
              onTap={() => c.onConfirmTip(c.tipOf(p))}
            />
          ))}
          {c.mandatory ? null : (
            <TipsButton label={tr('None')} percent={0} onTap={() => c.onConfirmTip(0)} />
          )}
          <TipsButton label={tr('Other')} onTap={openSheet} />
        </View>
      </ScrollView>
    </PageScaffold>
  );
});

/**
 * Tiles wrap on to further rows, and the scroll view keeps a long list of presets within reach.
 */
const styles = StyleSheet.create({
  body: { padding: Spacing.md },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
