// The two status-bar styles a screen is shown with: transparent, light or dark icons.
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { registry } from '@/core/registry';
import { isWeb } from '@/platform/env';
import { SystemStatusBar, type BarStyle } from '@/platform/status-bar';
import { TrainingService } from '@/services/training-service';

export type { BarStyle };

/** Every screen sits in a tap detector: a tap that no control takes closes the keyboard. */
function DismissKeyboard({ children }: { children: React.ReactNode }) {
  // In the browser a click beside a field takes the focus from it by itself, and a click into
  // a field is a tap that no control takes: dismissing on it would blur the field just focused.
  if (isWeb) return <View style={styles.fill}>{children}</View>;
  return (
    <Pressable
      style={styles.fill}
      onPress={() => Keyboard.dismiss()}
      accessible={false}
      focusable={false}
    >
      {children}
    </Pressable>
  );
}

export function withBar<P extends object>(
  Screen: React.ComponentType<P>,
  bar: BarStyle,
): React.ComponentType<P> {
  // The training ribbon is light whatever the screen's top: its icons are dark.
  const TrainingAwareBar = observer(function TrainingAwareBar() {
    return (
      <SystemStatusBar
        style={registry.maybeFind(TrainingService)?.active === true ? 'dark' : bar}
      />
    );
  });
  function BarScreen(props: P) {
    const focused = useIsFocused();
    return (
      <DismissKeyboard>
        {focused ? <TrainingAwareBar /> : null}
        <Screen {...props} />
      </DismissKeyboard>
    );
  }
  BarScreen.displayName = `Bar(${Screen.displayName ?? Screen.name})`;
  return BarScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
