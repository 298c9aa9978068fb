import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';
import { RootComponent } from './src/devicepanel/RootComponent';
import { prepareStart, startOnPage } from './src/root/web/pageStart';

// Expo's loader of the files that screens and the cipher are split into (Metro's `import()`),
// without the rest of the Expo runtime. Required rather than imported: it is shipped as
// TypeScript that does not compile under this project's settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
prepareStart();

// The name Android's main activity starts (app.config.ts makes it so).
const APP_NAME = 'umo';

AppRegistry.registerComponent(APP_NAME, () => RootComponent);
startOnPage(APP_NAME);
