// "Howdy, <operator>" and the store name, in the top bar's label colour on the banner.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { registry } from '@/core/registry';
import { tr } from '@/i18n/translation-service';
import { UserData } from '@/services/user-data';
import { AppText } from '@/widgets/app-text';

export const Greeting = observer(function Greeting() {
  // The lookup may come back empty: without UserData or a merchant the block still draws, with
  // "Howdy, " and an empty store line.
  const merchant = registry.maybeFind(UserData)?.currentMerchant ?? null;
  return (
    <View style={styles.block}>
      <AppText variant="title" tone="onTopBar" numberOfLines={1}>
        {tr('Howdy, {name}', { name: merchant?.user?.name ?? '' })}
      </AppText>
      <AppText
        variant="subtitle"
        weight="bold"
        tone="onTopBar"
        style={styles.store}
        numberOfLines={1}
      >
        {merchant?.storeName ?? ''}
      </AppText>
    </View>
  );
});

/**
 * minHeight counts the padding too, so the block is at least 64 high and can grow beyond that when
 * the text is larger.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 4, minHeight: 64 },
  store: { marginTop: 4 },
});
