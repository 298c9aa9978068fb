import { AppRegistry } from 'react-native';
import { APP_NAME } from '../../app.config';

// The dev server's runtime asks a bundler that tests have none of; the app itself is not
// what this test starts.
jest.mock('@expo/metro-runtime', () => ({}));
jest.mock('../devicepanel/RootComponent', () => ({ RootComponent: () => null }));

it('registers the component the Android activity is made to start', async () => {
  await import('../../index');
  expect(AppRegistry.getAppKeys()).toContain(APP_NAME);
  expect(AppRegistry.getRunnable(APP_NAME)).toBeDefined();
});
