import '@expo/metro-runtime';
import { AppRegistry, Platform } from 'react-native';
import App from './src/app/App';

const APP_NAME = 'umo';

AppRegistry.registerComponent(APP_NAME, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
