import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';
import { runsOnWeb } from './src/platform/target';
import { RootComponent } from './src/devicepanel/RootComponent';
import { loadSharedChunkWithEach } from './src/root/sharedChunk';

// Expo's loader of the files that screens and the cipher are split into (Metro's `import()`),
// without the rest of the Expo runtime. Required rather than imported: it is shipped as
// TypeScript that does not compile under this project's settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
if (runsOnWeb) loadSharedChunkWithEach(document);

const APP_NAME = 'umo';

AppRegistry.registerComponent(APP_NAME, () => RootComponent);

if (runsOnWeb) {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
