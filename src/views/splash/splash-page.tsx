// The first route. Sign-in is built on top of this screen; for now it shows the brand.
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';
import { tr } from '../../i18n/translation-service';
import { useAppTheme } from '../../theme/use-app-theme';

export const SplashPage = observer(function SplashPage() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.background }]}>
      <Image source={require('../../../assets/images/splash-icon.png')} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
        {tr('Tovana Login')}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 70, height: 70 },
  title: { marginTop: 16, fontSize: 16, fontWeight: '500' },
});
