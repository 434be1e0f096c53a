// The smallest app on the same stack: one stack navigator, one screen, one text.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

const Pilha = createStackNavigator();

function Tela() {
  return <Text testID="blank-pronto">Blank</Text>;
}

function App() {
  return (
    <NavigationContainer>
      <Pilha.Navigator screenOptions={{ headerShown: false }}>
        <Pilha.Screen name="Tela" component={Tela} />
      </Pilha.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
