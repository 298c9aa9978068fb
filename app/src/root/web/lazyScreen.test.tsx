/*
 * Checks lazily fetched screens from first drawing to retry, with loaders the tests settle by
 * hand. Drawing or preloading a screen asks its loader, which leaves an entry in `asked`; the test
 * then resolves or rejects that entry and looks at what is drawn. Modules register in a list
 * shared by the whole file, so the order of the tests matters to preloadScreens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { renderScreen } from '../../testing/renderScreen';
import { lazyModule, lazyScreen, preloadScreen, preloadScreens } from './lazyScreen';

function About({ route }: ScreenProps<'SettingsAbout'>) {
  return <Text testID="about">{route.name}</Text>;
}

/** A loader whose answer the test gives, counting how often the screen's code was asked for. */
function controlledLoader() {
  const asked: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<typeof About>((resolve, reject) => {
      asked.push({ resolve: () => resolve(About), reject: () => reject(new Error('offline')) });
    });
  return { load, asked };
}

describe('lazyScreen', () => {
  it('shows a spinner until the code arrives, then the screen with its route, and asks once', async () => {
    const { load, asked } = controlledLoader();
    const Lazy = lazyScreen(load);
    const first = renderScreen('SettingsAbout', Lazy);
    expect(screen.queryByTestId('about')).toBeNull();
    // Settling inside act lets the promise's state update be drawn before the next query.
    await act(async () => asked[0]?.resolve());
    expect(screen.getByTestId('about')).toHaveTextContent('SettingsAbout');
    // The second drawing must mount anew, since a mounted screen would show its own state rather
    // than the module's kept code.
    first.view.unmount();

    // Drawn again, it is there at once, from the code already fetched.
    renderScreen('SettingsAbout', Lazy);
    expect(screen.getByTestId('about')).toBeTruthy();
    expect(asked).toHaveLength(1);
  });

  it('offers another try when the code could not be fetched, and the try fetches again', async () => {
    const { load, asked } = controlledLoader();
    const Lazy = lazyScreen(load);
    renderScreen('SettingsAbout', Lazy);
    await act(async () => asked[0]?.reject());
    // The press clears the failed state, which runs the effect again; the rejected promise was
    // forgotten, so the loader is asked a second time.
    fireEvent.press(screen.getByTestId('screen-load-retry'));
    expect(asked).toHaveLength(2);
    await act(async () => asked[1]?.resolve());
    expect(screen.getByTestId('about')).toBeTruthy();
  });

  it('preloads every lazy screen, so they draw without waiting', async () => {
    const { load, asked } = controlledLoader();
    const Lazy = lazyScreen(load);
    // This asks every module registered so far, before its first await, so `asked` is already
    // filled on the next line. A rejecting loader registered earlier would make it reject.
    const preloading = preloadScreens();
    asked.forEach((each) => each.resolve());
    await preloading;
    renderScreen('SettingsAbout', Lazy);
    expect(screen.getByTestId('about')).toBeTruthy();
  });

  it('draws every screen of a module at once after one preload, and fetches the module once', async () => {
    let fetched = 0;
    const area = lazyModule(async () => {
      fetched += 1;
      return { About };
    });
    const First = area.screen((m) => m.About);
    const Second = area.screen((m) => m.About);
    await preloadScreen(First);
    renderScreen('SettingsAbout', Second);
    expect(screen.getByTestId('about')).toBeTruthy();
    expect(fetched).toBe(1);
  });

  it('preloads a screen that cannot be fetched without failing, and it offers its retry', async () => {
    const Lazy = lazyScreen(() => Promise.reject(new Error('offline')));
    await expect(preloadScreen(Lazy)).resolves.toBeUndefined();
    renderScreen('SettingsAbout', Lazy);
    // The preload's failure is not kept: drawing fetches again, so the retry appears only after
    // that second rejection.
    expect(await screen.findByTestId('screen-load-retry')).toBeTruthy();
  });
});
