// The slim "No connection" bar over every screen while the gateway cannot be reached. Like
// the training ribbon it takes the status bar's place, so the screens below lay out as if the
// window began under it, and it goes as soon as the connection is back. Its owner says when.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/i18n/translation-service';
import { BrandColors, Spacing } from '@/theme/tokens';
import { AppText } from './app-text';

/** `offline`: the gateway cannot be reached, so the bar shows. */
export function ConnectionFrame({ offline, children }: { offline: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // The screens stay where they are in the tree whether the bar shows or not: moving them
  // would mount the navigation anew, back at its first route.
  return (
    <View style={styles.fill}>
      {offline ? (
        <View
          style={[
            styles.bar,
            {
              paddingTop: insets.top,
              paddingLeft: insets.left + Spacing.md,
              paddingRight: insets.right + Spacing.md,
            },
          ]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="connection-bar"
        >
          <MaterialCommunityIcons
            name="wifi-off"
            size={14}
            color={BrandColors.onOffline}
            style={styles.icon}
          />
          <AppText
            variant="small"
            weight="semibold"
            tone="onOffline"
            style={styles.text}
            numberOfLines={1}
          >
            {tr('No connection')}
          </AppText>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    backgroundColor: BrandColors.offline,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 24,
    paddingBottom: 3,
  },
  icon: { marginRight: 6, marginTop: 3 },
  text: { marginTop: 3, flexShrink: 1 },
});
