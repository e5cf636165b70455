// The baseline: a bare app of the same Expo SDK, UI kit and navigator, with one screen.
// `?rows=N` makes that screen a plain FlashList of N text rows instead.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';

const Stack = createNativeStackNavigator();
const rows = Number(new URLSearchParams(globalThis.location?.search ?? '').get('rows') ?? 0);
const data = Array.from({ length: rows }, (_, i) => `Row ${i + 1}`);

function Screen() {
  if (rows > 0) {
    return (
      <FlashList
        data={data}
        renderItem={({ item }) => (
          <View style={{ height: 64, justifyContent: 'center', paddingHorizontal: 16 }}>
            <Text>{item}</Text>
          </View>
        )}
      />
    );
  }
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Bare first screen</Text>
    </View>
  );
}

function App() {
  return (
    <PaperProvider theme={MD2LightTheme}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="home" component={Screen} options={{ title: 'Bare' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(App);
