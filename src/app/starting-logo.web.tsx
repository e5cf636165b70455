// What the root shows while the services start, in the browser: the logo the page itself
// draws before the script runs (public/index.html), in the same place, so the first frame
// React commits does not blank it out.
import { Image, StyleSheet, View } from 'react-native';

export function StartingLogo() {
  return (
    <View style={styles.page}>
      <Image source={{ uri: '/splash-logo.png' }} style={styles.logo} alt="" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 70, height: 70 },
});
