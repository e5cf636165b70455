// A top bar without a background, for the payment screens whose content (the camera, the
// channel's colour) runs up behind it. Back goes through the route's own back handler.
import { observer } from 'mobx-react-lite';
import type React from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { navigator } from '@/core/navigator';
import { tr } from '@/i18n/translation-service';
import { FontSize, SemanticColors } from '@/theme/tokens';
import { BarBack } from '@/widgets/icon-action';

export const ClearTopBar = observer(function ClearTopBar({
  title,
  actions,
  color = SemanticColors.onColor,
}: {
  title?: string;
  actions?: React.ReactNode;
  color?: string;
}) {
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={undefined}>
      <BarBack
        color={color}
        onPress={() => navigator.requestBack()}
        accessibilityLabel={tr('Back')}
      />
      <Appbar.Content title={title ?? ''} color={color} titleStyle={styles.title} />
      {actions}
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  title: { fontSize: FontSize.headline, fontWeight: '500' },
});
