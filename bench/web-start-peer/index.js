// The app a developer starts from, with umo's library versions: a native stack holding bottom
// tabs with three screens. The peer of bench/web-start.mjs.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Returns a component that keeps its title and test id in a closure, so one function serves all
 * three tabs.
 */
function screen(title, testID) {
  return function Screen() {
    return (
      <View style={styles.page} testID={testID}>
        <Text>{title}</Text>
      </View>
    );
  };
}

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/**
 * A tab navigator opens its first screen by default, so Home has to stay first and keep the
 * `first-route` id, which the benchmark's marker selector looks for.
 */
function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Home" component={screen('Home', 'first-route')} />
      <Tab.Screen name="Explore" component={screen('Explore', 'explore')} />
      <Tab.Screen name="Profile" component={screen('Profile', 'profile')} />
    </Tab.Navigator>
  );
}

function App() {
  // The stack's own header is switched off because the tab navigator already draws one for each
  // screen.
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
