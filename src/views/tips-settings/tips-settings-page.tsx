// The tips settings screen: the two switches and the list of preset percentages.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import { routeScreen } from '@/core/route-screen';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import { Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppSwitch } from '@/widgets/app-switch';
import { AppText } from '@/widgets/app-text';
import { PageScaffold } from '@/widgets/page-scaffold';
import { SettingsCard } from '@/widgets/settings-card';
import { TipsButton } from '@/widgets/tips-button';
import { TipsSettingController } from './tips-settings-controller';

/**
 * The entry keeps no state of its own: what it shows comes from value, and a tap only reports the
 * wanted state.
 */
interface SwitchEntryProps {
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Gets the new state, not the old one. The switch passes the state it was moved to and the row
   * passes the opposite of value, so both lead to the same call.
   */
  onChange: (value: boolean) => void;
}

/**
 * One setting as a row of text with a switch at its end. The switch is labelled with the title
 * alone and the row with title and subtitle, which keeps the two apart for a screen reader and for
 * the tests.
 */
const SwitchEntry = observer(function SwitchEntry({
  title,
  subtitle,
  value,
  onChange,
}: SwitchEntryProps) {
  const theme = useAppTheme();
  // The switch stands beside the row, not inside it, so a screen reader reaches it and its state.
  return (
    <View style={styles.entryRow}>
      <List.Item
        title={title}
        description={subtitle}
        titleStyle={{ color: theme.colors.text }}
        descriptionStyle={{ color: theme.colors.placeholder }}
        // The row toggles too, for a finger that misses the switch.
        onPress={() => onChange(!value)}
        accessibilityLabel={`${title}, ${subtitle}`}
        style={[styles.entry, styles.fill]}
      />
      <View style={styles.switchBox}>
        <AppSwitch
          value={value}
          onValueChange={onChange}
          color={theme.colors.primary}
          accessibilityLabel={title}
        />
      </View>
    </View>
  );
});

/**
 * Tips being enabled decides whether the Mandatory switch and the presets are drawn at all; hiding
 * them changes no setting. Each tile hands its index to the controller, which edits and removes by
 * position, while the label counts from 1. The key joins index and percentage, because the same
 * percentage may appear twice and would not be unique alone. The Add tile goes away once canAdd is
 * false, at ten presets. The handlers drop the promises of the dialogs, as the controller updates
 * the list itself when an answer comes.
 */
export const TipsSettingsPage = routeScreen('/tips_settings', function TipsSettingsPage() {
  // The constructor takes storage and server from the registry, so both must be registered before
  // this screen opens. It reads the two switches there; the presets come with onInit.
  const c = useController(TipsSettingController, () => new TipsSettingController());
  const theme = useAppTheme();
  return (
    <PageScaffold title={tr('Tips Settings')}>
      <ScrollView contentContainerStyle={styles.column}>
        <SettingsCard>
          <SwitchEntry
            title={tr('Enable Tips')}
            subtitle={tr('Only effective for this app')}
            value={c.tipsEnabled}
            onChange={(v) => c.onEnableChange(v)}
          />
          {c.tipsEnabled ? (
            <SwitchEntry
              title={tr('Mandatory')}
              subtitle={
                c.tipsMandatory ? tr('Customer must pay tips') : tr('Customer can skip tipping')
              }
              value={c.tipsMandatory}
              onChange={(v) => c.onMandatoryChange(v)}
            />
          ) : null}
        </SettingsCard>
        {c.tipsEnabled ? (
          <>
            <AppText
              variant="small"
              tone="secondary"
              accessibilityRole="header"
              style={styles.heading}
            >
              {tr('Tips presets')}
            </AppText>
            <View style={styles.grid}>
              {c.presets.map((p, i) => (
                <TipsButton
                  key={`${i}-${p}`}
                  percent={p}
                  label={tr('Option {number}', { number: i + 1 })}
                  dimLabel
                  onTap={() => void c.editOption(i)}
                  onRemove={() => void c.removeOptionConfirm(i)}
                />
              ))}
              {c.canAdd ? (
                <TipsButton
                  icon="add"
                  color={theme.colors.primary}
                  label={tr('Add option')}
                  onTap={() => void c.addOption()}
                />
              ) : null}
            </View>
          </>
        ) : null}
      </ScrollView>
    </PageScaffold>
  );
});

/**
 * The row is stretched so that switchBox is as high as the text beside it and can centre the
 * switch. fill gives the text the width the switch leaves over, and entry drops its right padding
 * because switchBox brings its own. The grid wraps, so up to ten presets and the Add tile run on
 * to further lines on a narrow screen.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: Spacing.xl },
  entryRow: { flexDirection: 'row', alignItems: 'stretch' },
  entry: { minHeight: 64, justifyContent: 'center', paddingRight: 0 },
  fill: { flex: 1 },
  switchBox: { justifyContent: 'center', paddingRight: Spacing.md },
  heading: {
    marginTop: 20,
    marginBottom: Spacing.xs,
    marginHorizontal: Spacing.lg,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: Spacing.sm },
});
