// "Howdy, <operator>" and the store name, in the top bar's label colour on the banner.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { registry } from '@/core/registry';
import { tr } from '@/i18n/translation-service';
import { UserData } from '@/services/user-data';
import { useAppTheme } from '@/theme/use-app-theme';

export const Greeting = observer(function Greeting() {
  const merchant = registry.maybeFind(UserData)?.currentMerchant ?? null;
  const color = useAppTheme().app.onTopBar;
  return (
    <View style={styles.block}>
      <Text style={[styles.hello, { color }]} numberOfLines={1}>
        {tr('Howdy, {name}', { name: merchant?.user?.name ?? '' })}
      </Text>
      <Text style={[styles.store, { color }]} numberOfLines={1}>
        {merchant?.storeName ?? ''}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 4, minHeight: 64 },
  hello: { fontSize: 18 },
  store: { fontSize: 16, fontWeight: 'bold', marginTop: 4 },
});
