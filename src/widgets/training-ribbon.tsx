// The band over every screen in training: it says that nothing here is real. It takes the
// status bar's place, so the screens below lay out as if the window began under it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/i18n/translation-service';
import { BrandColors, Spacing } from '@/theme/tokens';
import { AppText } from './app-text';

// Amber with a near-black text, alike in light and dark: a warning, not part of the theme.
const RIBBON = BrandColors.training;
const INK = BrandColors.onTraining;

/** `active`: training is on, so the ribbon shows. */
export function TrainingFrame({ active, children }: { active: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // One shape in and out of training: a changed shape would mount the screens (and the
  // navigation container with its back-key listener) again.
  return (
    <View style={styles.fill}>
      {active ? (
        <View
          style={[
            styles.ribbon,
            {
              paddingTop: insets.top,
              paddingLeft: insets.left + Spacing.md,
              paddingRight: insets.right + Spacing.md,
            },
          ]}
          accessibilityRole="summary"
          accessibilityLabel={`${tr('Training')}. ${tr('No money moves')}`}
          testID="training-ribbon"
        >
          <MaterialCommunityIcons name="school-outline" size={16} color={INK} style={styles.icon} />
          <AppText
            variant="small"
            weight="bold"
            tone="onTraining"
            style={styles.title}
            numberOfLines={1}
          >
            {tr('Training')}
          </AppText>
          <AppText variant="small" tone="onTraining" style={styles.note} numberOfLines={1}>
            {tr('No money moves')}
          </AppText>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={active ? { ...insets, top: 0 } : insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ribbon: {
    backgroundColor: RIBBON,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 24,
    paddingBottom: 3,
  },
  icon: { marginRight: 6, marginTop: 3 },
  title: { marginTop: 3 },
  note: {
    marginLeft: Spacing.sm,
    marginTop: 3,
    flexShrink: 1,
  },
});
