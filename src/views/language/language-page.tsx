// "Follow system" and the four languages. Each row is the radio itself, with its state for
// a screen reader, and the circle drawn in it is only a picture of that state.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { routeScreen } from '@/core/route-screen';
import { useController } from '@/core/use-controller';
import { withAlpha } from '@/extensions/color';
import { languageRows } from '@/i18n/languages';
import { tr } from '@/i18n/translation-service';
import { Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from '@/widgets/app-text';
import { PageScaffold } from '@/widgets/page-scaffold';
import { LanguageController } from './language-controller';

/**
 * Draws one choice and holds no state of its own: the page decides whether it is checked and what
 * a press does.
 */
const LanguageRow = observer(function LanguageRow({
  title,
  checked,
  onPress,
}: {
  title: string;
  checked: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // Ring and dot share this colour. Unchecked, the ring falls back to the text colour at 54
  // percent opacity and no dot is drawn.
  const ring = checked ? theme.colors.primary : withAlpha(theme.colors.text, 0.54);
  // The checked state goes out through both accessibility props, so the two must be kept equal.
  // The label is the title alone, since the state is announced separately.
  return (
    <TouchableRipple
      accessibilityRole="radio"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.row, { backgroundColor: theme.app.cardColor }]}
    >
      <View style={styles.content}>
        <AppText variant="subtitle" style={styles.label}>
          {title}
        </AppText>
        <View style={styles.radioBox}>
          <View style={[styles.ring, { borderColor: ring }]}>
            {checked ? <View style={[styles.dot, { backgroundColor: ring }]} /> : null}
          </View>
        </View>
      </View>
    </TouchableRipple>
  );
});

/**
 * The row values do double duty: they are compared with the controller's current choice to find
 * the checked row, and they are what selectLanguage receives.
 */
export const LanguagePage = routeScreen('/language', function LanguagePage() {
  const c = useController(LanguageController, () => new LanguageController());
  // Pressing the row that is already checked does nothing at all: the language is not set again
  // and the page stays open. Another row sets its language and goes back.
  return (
    <PageScaffold title={tr('Language')}>
      <ScrollView accessibilityRole="radiogroup">
        {languageRows(tr).map((row) => (
          <LanguageRow
            key={row.value}
            title={row.title}
            checked={row.value === c.currentLanguage}
            onPress={() => row.value !== c.currentLanguage && c.selectLanguage(row.value)}
          />
        ))}
      </ScrollView>
    </PageScaffold>
  );
});

/**
 * The ring is 20 wide with a 2-wide border, which leaves 16 inside; the centred dot of 10 then has
 * a gap of 3 all round. Each radius is half its width, which makes both round.
 */
const styles = StyleSheet.create({
  row: { marginTop: Spacing.xs, minHeight: 52, justifyContent: 'center' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.lg,
  },
  label: { flexGrow: 1, flexShrink: 1 },
  radioBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
