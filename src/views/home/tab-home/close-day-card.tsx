// The home tab's way to the day's close: one row that opens it on today.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { navigator } from '@/core/navigator';
import { tr } from '@/i18n/translation-service';
import { useAppTheme } from '@/theme/use-app-theme';
import { HomeCard } from '@/views/home/home-card';
import { AppText } from '@/widgets/app-text';

/**
 * The row is one button: the ripple carries the role and the label, so the icons and the text
 * inside need none of their own. A press opens the route without arguments, and `void` marks the
 * returned promise as deliberately not awaited.
 */
export const CloseDayCard = observer(function CloseDayCard() {
  const theme = useAppTheme();
  return (
    <HomeCard>
      <TouchableRipple
        onPress={() => void navigator.toNamed('/close_day')}
        accessibilityRole="button"
        accessibilityLabel={tr('Close the day')}
        rippleColor={theme.app.divider}
      >
        <View style={styles.card}>
          <MaterialCommunityIcons name="calendar-check" size={24} color={theme.colors.primary} />
          <AppText variant="subtitle" weight="medium" style={styles.title}>
            {tr('Close the day')}
          </AppText>
          <MaterialIcons name="arrow-forward-ios" size={14} color={theme.app.divider} />
        </View>
      </TouchableRipple>
    </HomeCard>
  );
});

/**
 * `title` takes the free width, which keeps the arrow at the right edge. A minimum height instead
 * of a fixed one lets the row grow with larger text.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    gap: 12,
  },
  title: { flex: 1 },
});
