import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Navigation } from '../navigation/Navigation';
import type { Route } from '../navigation/types';
import { colorBlue, colorGray } from '../widgets/colors';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colorGray, primary: colorBlue },
};

/**
 * The root navigator in its container: with the navigation libraries, a file of its own on the
 * web, which a first visit's welcome does not wait for.
 */
export function RootNavigator({ initialRoute }: { initialRoute: Route }) {
  return (
    <NavigationContainer theme={theme}>
      <Navigation initialRoute={initialRoute} />
    </NavigationContainer>
  );
}
