// What a screen shows when its data could not be read, with a way to try again.
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { tr } from '@/i18n/translation-service';
import { ErrorType } from '@/models/statistics';
import { Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from './app-text';
import { buttonTouch } from './touch-target';

/**
 * One picture per kind, looked up directly with no fallback, so a new ErrorType used here needs an
 * entry too. The paths are literal because the bundler resolves require calls at build time.
 */
const pictures = {
  [ErrorType.NET]: require('../../assets/images/no-net.png'),
  [ErrorType.RESULT]: require('../../assets/images/no-result.png'),
};

export interface StatusErrorProps {
  /**
   * Without it the retry button is left out altogether, not shown disabled.
   */
  onRetry?: () => void;
  /**
   * Only a missing message falls back to the translated "Error"; an empty string is kept and shows
   * as a blank line.
   */
  message?: string;
  kind?: ErrorType;
}

/**
 * With no props at all it shows the NET picture and the fallback text. As an observer it renders
 * again when a MobX observable read during its render changes.
 */
export const StatusError = observer(function StatusError({
  onRetry,
  message,
  kind = ErrorType.NET,
}: StatusErrorProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.block}>
      <Image
        source={pictures[kind]}
        style={styles.image}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <AppText variant="subtitle" style={styles.message}>
        {message ?? tr('Error')}
      </AppText>
      {onRetry ? (
        <Button
          mode="contained"
          buttonColor={theme.app.brand}
          textColor={theme.app.onBrand}
          onPress={onRetry}
          style={styles.retry}
          contentStyle={buttonTouch}
          accessibilityLabel={tr('Retry')}
        >
          {tr('Retry')}
        </Button>
      ) : null}
    </View>
  );
});

/**
 * The block fills the space it is given and centres its content, so the parent must have a height
 * to share.
 */
const styles = StyleSheet.create({
  block: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
  },
  image: { width: 200, height: 150 },
  message: { textAlign: 'center' },
  retry: { marginTop: Spacing.lg, elevation: 0 },
});
