// The last line of defence: a screen that throws while drawing shows an error view with a
// way back home instead of a blank page, and the failure is logged.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { tr } from '@/i18n/translation-service';
import { useAppTheme } from '@/theme/use-app-theme';
import { log } from '@/utils/log';
import { AppText } from '@/widgets/app-text';
import { buttonTouch } from '@/widgets/touch-target';

function ErrorView({ onHome }: { onHome: () => void }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.app.background }]}
      accessibilityRole="alert"
    >
      <Image
        source={require('../../assets/images/no-result.png')}
        style={styles.image}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <AppText variant="subtitle" style={styles.message}>
        {tr('Unknown error')}
      </AppText>
      <Button
        mode="contained"
        buttonColor={theme.app.brand}
        textColor={theme.app.onBrand}
        onPress={onHome}
        style={styles.home}
        contentStyle={buttonTouch}
        accessibilityLabel={tr('Home')}
      >
        {tr('Home')}
      </Button>
    </View>
  );
}

export interface RootErrorBoundaryProps {
  children: ReactNode;
  /** Starts the screens again from home; called before the children are drawn again. */
  onHome: () => void;
}

export class RootErrorBoundary extends Component<RootErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    // The message and where it happened only: a screen's props may hold records of orders.
    const where =
      (info.componentStack ?? '')
        .split('\n')
        .find((l) => l.trim() !== '')
        ?.trim() ?? '';
    log(`screen failed: ${error.name}: ${error.message}${where ? ` (${where})` : ''}`);
  }

  private readonly home = () => {
    this.props.onHome();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    return this.state.failed ? <ErrorView onHome={this.home} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  image: { width: 200, height: 150 },
  message: { textAlign: 'center' },
  home: { marginTop: 16, elevation: 0 },
});
