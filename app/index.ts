import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';
import { runsOnWeb } from './src/platform/target';
import { RootComponent } from './src/devicepanel/RootComponent';

const APP_NAME = 'umo';

AppRegistry.registerComponent(APP_NAME, () => RootComponent);

if (runsOnWeb) {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
