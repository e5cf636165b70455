// The chat-service QR card in a dialog, with close and save; the card is what gets saved.
import { observer } from 'mobx-react-lite';
import type React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Chip, Surface } from 'react-native-paper';
import type { Close } from '@/core/overlays';
import { tr } from '@/i18n/translation-service';
import { FontSize, Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from '@/widgets/app-text';
import { IconAction } from '@/widgets/icon-action';

/**
 * The kind selects the picture and also ends the saved file's name, as in "Tovana_service". A new
 * kind needs its own entry in images, and its own title and chip text too, since the dialog treats
 * whatever is not "service" as the official account.
 */
export type QrKind = 'service' | 'official';

/** Display name of the provider's official chat account. */
export const OFFICIAL_ACCOUNT_NAME = 'Tovana Payments';

/** What the dialog shows and does: the about-us controller. */
export interface QrCardSource {
  /**
   * Has to be observable, or the buttons would not follow it. The controller sets it after the
   * storage permission is granted and clears it when the save ends, whether or not that worked.
   */
  readonly isSaving: boolean;
  readonly chatServiceId: string;
  /**
   * Attached to the card view while the dialog is open; the capture reads the picture from it.
   */
  readonly shotArea: React.RefObject<unknown>;
  /**
   * Resolves once the save has been started, not when it is finished; the end shows in isSaving.
   */
  takeShot(kind: QrKind): Promise<void>;
}

const images = {
  service: require('../../../assets/images/wechat-service.jpg'),
  official: require('../../../assets/images/wechat-official.jpg'),
};

interface QrDialogProps {
  controller: QrCardSource;
  kind: QrKind;
  close: Close<void>;
}

/**
 * An observer of its own, because the dialog is drawn in the overlay and must re-render when
 * isSaving changes. Both buttons are off during a save: closing would unmount the view being
 * captured, and a second save is not wanted meanwhile.
 */
const QrDialogView = observer(function QrDialogView({ controller: c, kind, close }: QrDialogProps) {
  const theme = useAppTheme();
  const title = kind === 'service' ? tr('WeChat Service') : tr('WeChat Official');
  // Painted on the card as well as on the surface, because only the card is captured and the
  // surface's colour would be absent from the picture. The card is also marked as not collapsable,
  // so that Android keeps a native view for the ref to point at.
  const background = theme.app.cardColor;
  return (
    <Surface style={[styles.dialog, { backgroundColor: background }]} accessibilityLabel={title}>
      <View style={styles.titleRow}>
        <IconAction
          icon="close"
          onPress={() => close()}
          disabled={c.isSaving}
          accessibilityLabel={tr('Close')}
          iconColor={theme.colors.text}
        />
        <IconAction
          icon="download"
          onPress={() => void c.takeShot(kind)}
          disabled={c.isSaving}
          accessibilityLabel={tr('Save')}
          iconColor={theme.colors.primary}
        />
      </View>
      <View
        ref={c.shotArea as React.Ref<never>}
        collapsable={false}
        style={[styles.card, { backgroundColor: background }]}
        testID="qr-card"
      >
        <Image
          source={images[kind]}
          style={styles.qr}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <AppText variant="subtitle" weight="medium" style={styles.cardTitle}>
          {title}
        </AppText>
        <Chip
          icon="magnify"
          accessibilityRole="text"
          style={styles.chip}
          textStyle={[styles.chipText, { color: theme.colors.placeholder }]}
          compact
        >
          {kind === 'service' ? `ID: ${c.chatServiceId}` : OFFICIAL_ACCOUNT_NAME}
        </Chip>
      </View>
    </Surface>
  );
});

/**
 * The controller calls this as a plain function. Returning an element keeps the hooks inside
 * QrDialogView, where they run as part of a component's render.
 */
export function QrDialog(props: QrDialogProps) {
  return <QrDialogView {...props} />;
}

/**
 * The 236-wide code in the 260-wide card leaves a margin of 12 on either side, which is part of
 * the saved picture.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 8, alignSelf: 'center', paddingBottom: Spacing.lg, elevation: 24 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.xs,
    paddingTop: Spacing.xs,
  },
  card: {
    width: 260,
    alignItems: 'center',
    paddingBottom: Spacing.md,
    marginHorizontal: Spacing.lg,
  },
  qr: { width: 236, height: 236, marginTop: Spacing.sm },
  cardTitle: {
    textAlign: 'center',
    marginTop: Spacing.sm,
  },
  chip: { marginTop: Spacing.sm },
  chipText: { fontSize: FontSize.small },
});
