// Stand-in for a screen that is not built yet: it says so plainly instead of pretending.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { PageScaffold } from '../widgets/page-scaffold';

export function PlaceholderPage() {
  const route = useRoute();
  return (
    <PageScaffold title={route.name}>
      <View style={styles.body}>
        <Text style={styles.text}>This screen is not built yet.</Text>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', color: '#888888' },
});
