// "Edit Memo": one multi-line field of up to 200 characters; the check mark saves it.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { routeScreen } from '@/core/route-screen';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import { Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from '@/widgets/app-text';
import { BarAction } from '@/widgets/icon-action';
import { PageScaffold } from '@/widgets/page-scaffold';
import { iconTouch } from '@/widgets/touch-target';
import { MEMO_MAX_LENGTH, MemoController } from './memo-controller';

/**
 * An observer of its own, so it follows memoText with each keystroke. The length is counted in
 * UTF-16 units, so many emoji use up two or more of the 200.
 */
const Count = observer(function Count({ c }: { c: MemoController }) {
  return (
    <AppText variant="caption" tone="secondary" style={styles.count} testID="memo-count">
      {`${c.memoText.length}/${MEMO_MAX_LENGTH}`}
    </AppText>
  );
});

/**
 * Typing goes through memoChanged into the controller's memoText, which comes back as the field's
 * value; the counter's own memo stays untouched until saveChange hands the text over and closes
 * the screen.
 */
export const MemoPage = routeScreen('/counter/memo', function MemoPage() {
  // Built without an argument, the controller takes the CounterController from the registry, so
  // this page relies on the counter being registered. Its onInit copies the counter's memo into
  // memoText.
  const c = useController(MemoController, () => new MemoController());
  const theme = useAppTheme();
  // The field's limit and the count share MEMO_MAX_LENGTH, so the two cannot drift apart.
  return (
    <PageScaffold
      title={tr('Edit Memo')}
      actions={
        <BarAction
          icon="check"
          color={theme.app.onTopBar}
          onPress={() => c.saveChange()}
          accessibilityLabel={tr('Save')}
          style={[iconTouch, styles.check]}
        />
      }
    >
      <View style={styles.body}>
        <TextInput
          mode="outlined"
          label={tr('Memo')}
          accessibilityLabel={tr('Memo')}
          value={c.memoText}
          onChangeText={c.memoChanged}
          maxLength={MEMO_MAX_LENGTH}
          multiline
          autoFocus
          style={{ backgroundColor: theme.app.cardColor }}
          testID="memo-input"
        />
        <Count c={c} />
      </View>
    </PageScaffold>
  );
});

const styles = StyleSheet.create({
  body: { padding: Spacing.lg },
  // Centred where a 36 button with a margin of 8 on its end would sit.
  check: { marginRight: Spacing.xxs },
  count: {
    alignSelf: 'flex-end',
    marginTop: Spacing.xs,
    marginRight: Spacing.xs,
  },
});
