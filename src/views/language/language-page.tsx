import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';
import { RadioButton } from 'react-native-paper';
import { useController } from '../../core/use-controller';
import { languageRows } from '../../i18n/languages';
import { tr } from '../../i18n/translation-service';
import { useAppTheme } from '../../theme/use-app-theme';
import { PageScaffold } from '../../widgets/page-scaffold';
import { LanguageController } from './language-controller';

export const LanguagePage = observer(function LanguagePage() {
  const c = useController(LanguageController, () => new LanguageController());
  const theme = useAppTheme();
  return (
    <PageScaffold title={tr('Language')}>
      <ScrollView accessibilityRole="radiogroup">
        {languageRows(tr).map((row) => (
          <RadioButton.Item
            key={row.value}
            label={row.title}
            value={row.value}
            accessibilityLabel={row.title}
            status={row.value === c.currentLanguage ? 'checked' : 'unchecked'}
            color={theme.colors.primary}
            onPress={() => row.value !== c.currentLanguage && c.selectLanguage(row.value)}
            style={[styles.row, { backgroundColor: theme.app.cardColor }]}
            labelStyle={{ color: theme.colors.text }}
          />
        ))}
      </ScrollView>
    </PageScaffold>
  );
});

const styles = StyleSheet.create({ row: { marginTop: 4, minHeight: 52 } });
