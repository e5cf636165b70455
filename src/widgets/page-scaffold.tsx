// A screen with the app's top bar: back arrow (or close, for full-screen dialogs), title
// and actions, over the theme's background. Its body ends above the navigation bar and the
// soft keyboard; the screens inside see no bottom inset left to pad.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBottomInset } from '@/core/keyboard-inset';
import { navigator } from '@/core/navigator';
import { tr } from '@/i18n/translation-service';
import { FontSize } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { BarAction, BarBack } from './icon-action';

export interface PageScaffoldProps {
  title?: string;
  children: React.ReactNode;
  /**
   * Shows a close icon in place of the back arrow; it has no effect when showBack is false, and
   * both icons ask the navigator for the same back step.
   */
  close?: boolean;
  showBack?: boolean;
  actions?: React.ReactNode;
  /**
   * Laid over the page's own style, so a background given here wins over the theme's.
   */
  style?: ViewStyle;
}

/**
 * The bottom inset is spent once: the page reads it, pads its body by it together with the
 * keyboard, then hands its children a copy of the insets with bottom set to 0. Without that inner
 * provider, a child that pads by the inset would leave the gap twice.
 */
export const PageScaffold = observer(function PageScaffold({
  title,
  children,
  close,
  showBack = true,
  actions,
  style,
}: PageScaffoldProps) {
  const theme = useAppTheme();
  // Read from outside the provider rendered below, so this is the surrounding inset; a page nested
  // in another page's body gets 0 here.
  const insets = useSafeAreaInsets();
  // Follows the keyboard as well as the bar: with an inset of 48 and a keyboard of 280 it goes
  // from 48 to 328 and back.
  const bottom = useBottomInset(insets.bottom);
  return (
    <View style={[styles.page, { backgroundColor: theme.app.background }, style]}>
      <Appbar.Header
        style={{ backgroundColor: theme.app.topBarColor, elevation: 0 }}
        statusBarHeight={undefined}
      >
        {showBack ? (
          close ? (
            <BarAction
              icon="close"
              color={theme.app.onTopBar}
              onPress={() => navigator.requestBack()}
              accessibilityLabel={tr('Close')}
            />
          ) : (
            <BarBack
              color={theme.app.onTopBar}
              onPress={() => navigator.requestBack()}
              accessibilityLabel={tr('Back')}
            />
          )
        ) : null}
        <Appbar.Content title={title ?? ''} color={theme.app.onTopBar} titleStyle={styles.title} />
        {actions}
      </Appbar.Header>
      <View style={[styles.body, { paddingBottom: bottom }]} testID="page-body">
        <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: 0 }}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  title: { fontSize: FontSize.headline, fontWeight: '500' },
});
