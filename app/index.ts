import '@expo/metro-runtime';
import { AppRegistry, Platform } from 'react-native';
import { RootComponent } from './src/devicepanel/RootComponent';

const APP_NAME = 'umo';

AppRegistry.registerComponent(APP_NAME, () => RootComponent);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
