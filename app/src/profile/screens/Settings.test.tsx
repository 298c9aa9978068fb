/*
 * Renders the settings screens against a fake platform and checks what they leave behind: routes
 * on the navigators, alerts, mail intents, HTTP requests, storage keys and the session in memory.
 * Most Settings cases start from one signed-in user whose session is put both in storage and in
 * the store. Requests get their answers registered first, and the asynchronous cases wait for
 * settle before they assert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import type { UserRecord } from '../../account/state/types';
import { ACCESS_TOKEN, ON_BOARDING, USER_ID } from '../../service/config';
import { TEST_API_URL, testConfig } from '../../testing/testSystem';
import { Settings } from './Settings';
import { SettingsLanguage } from './SettingsLanguage';
import { SettingsTermsAndConditions } from './SettingsTermsAndConditions';

/**
 * Has no Facebook record, so the Password row shows unless a case adds one.
 */
const ana: UserRecord = { _id: 'u1', local: { username: 'ana_1', email: 'ana@umo.test' } };
const signedIn = {
  [ACCESS_TOKEN]: 'tok',
  [USER_ID]: 'u1',
  [ON_BOARDING]: 'true',
};

/**
 * Storage gets three keys, the number the cancel case counts, and the store gets the matching
 * token and user, because Settings reads the user from the store.
 */
function renderSettings(me: UserRecord = ana) {
  return renderScreen('Settings', Settings, {
    rootRoute: 'IndividualOnBoarding2',
    platform: { storage: signedIn },
    prepare: (system) => {
      system.SecurityStore.token = 'tok';
      system.SecurityStore.me = me;
    },
  });
}

/**
 * Finds the button by its English text, so it needs an English screen. With no alert or no such
 * button it silently does nothing, and the assertions after it have to catch that.
 */
const pressYes = (alert: { buttons: { text: string; onPress?: () => void }[] } | undefined) =>
  act(() => alert?.buttons.find((button) => button.text === 'Yes')?.onPress?.());

describe('Settings', () => {
  it.each([
    ['no Facebook record', undefined, true],
    ['a linked Facebook account', { id: 'fb-ana', name: 'Ana Fb' }, false],
  ])('decides the Password row by the Facebook link: %s', (_case, facebook, shown) => {
    renderSettings({ ...ana, facebook });
    expect(screen.queryByText('Password') !== null).toBe(shown);
  });

  // The screen stays mounted while the user record changes, which shows that the row follows the
  // store and is not decided once at the first render.
  it('hides the Password row as soon as the session links Facebook', async () => {
    const { system, fake, settle } = renderSettings();
    fake.http.on('PUT', system.API.getMeURL(), {
      body: {
        success: true,
        token: 't2',
        user: { ...ana, facebook: { id: 'fb-1', name: 'Ana Fb' } },
      },
    });
    // The action is called directly and without a body, since only the user in the registered
    // answer matters here.
    system.SecurityActions.updateUser(system.API.getMeURL(), { method: 'PUT', headers: {} });
    await settle();
    expect(screen.queryByText('Password')).toBeNull();
  });

  it('opens each screen row on the Profile stack', () => {
    const { navigators } = renderSettings();
    for (const id of ['profile-info', 'password', 'about', 'terms']) {
      fireEvent.press(screen.getByTestId(`settings-${id}`));
    }
    // UserProfile is the stack's starting route; the other four are pushed in the order of the
    // presses, because the screen under test stays rendered throughout.
    expect(navigators.profile.names).toEqual([
      'UserProfile',
      'UserPersonalInfo',
      'UserPasswordEdit',
      'SettingsAbout',
      'SettingsTermsAndConditions',
    ]);
  });

  it('writes the support mail to the support address, with an alert when it cannot be sent', async () => {
    const { fake, settle } = renderSettings();
    fireEvent.press(screen.getByTestId('settings-support'));
    await settle();
    expect(fake.device.state.intents).toMatchObject([
      { kind: 'mail', to: testConfig.SUPPORT_EMAIL, subject: 'Umo support', body: '' },
    ]);
    // An empty list here proves that the single alert expected further down comes from the second,
    // failing attempt.
    expect(fake.alerts).toEqual([]);

    fake.mailComposer.nextOutcome = { kind: 'error', message: 'No mail app' };
    fireEvent.press(screen.getByTestId('settings-support'));
    await settle();
    expect(fake.alerts).toMatchObject([
      {
        title: 'Error',
        message: `Could not send mail. Please send a mail to ${testConfig.SUPPORT_EMAIL}`,
      },
    ]);
  });

  it('asks before logging out; cancelling changes nothing', () => {
    const { fake, navigators, system } = renderSettings();
    fireEvent.press(screen.getByTestId('settings-logout'));
    expect(fake.alerts).toMatchObject([
      { kind: 'confirm', title: 'Alert', message: 'Do you really want to log out?' },
    ]);
    // The cancel button has no handler of its own, so the optional call does nothing, and the
    // three checks below confirm that storage, token and route are as before.
    act(() => fake.alerts[0]?.buttons.find((button) => button.style === 'cancel')?.onPress?.());
    expect(fake.storage.size).toBe(3);
    expect(system.SecurityStore.token).toBe('tok');
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2']);
  });

  it('logs out: the service ends the session, the three keys, the Facebook session and the session in memory go, the entry screen shows', async () => {
    const { fake, navigators, system, settle } = renderSettings();
    // The root stack already starts on IndividualOnBoarding2, the route that logging out ends on.
    // Moving to TabBar first makes the last assertion prove a real change of route.
    navigators.root.immediatelyResetRouteStack([system.Routing.getRoute('TabBar')]);
    fake.http.on('DELETE', `${TEST_API_URL}/me/session`, { body: { success: true } });
    fireEvent.press(screen.getByTestId('settings-logout'));
    pressYes(fake.alerts[0]);
    await settle();
    // The request must still carry the old token although the store holds null by the end, so the
    // token has to be read before the session is cleared.
    expect(fake.http.requests).toMatchObject([
      { method: 'DELETE', url: `${TEST_API_URL}/me/session`, headers: { 'x-access-token': 'tok' } },
    ]);
    expect([...fake.storage.keys()]).toEqual([]);
    expect(fake.facebookLogOuts).toBe(1);
    expect(system.SecurityStore.getState()).toMatchObject({ token: null, me: null });
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2']);
  });
});

describe('SettingsLanguage', () => {
  // The locale changes the sentence but not the name at its end. The pattern also wants a space
  // before the name, which must come from the translated text, as the screen joins the two parts
  // without one.
  it.each(['en_US', 'es_ES', 'ca_ES'])(
    'ends the alert with the language’s English name (%s)',
    (locale) => {
      const { fake } = renderScreen('SettingsLanguage', SettingsLanguage, {
        rootRoute: 'IndividualOnBoarding2',
        platform: {
          device: { locale },
        },
      });
      fireEvent.press(screen.getByTestId('language-catalan'));
      expect(fake.alerts[0]?.message).toMatch(/ Catalan$/);
      expect(fake.alerts[0]?.buttons).toHaveLength(2);
    },
  );
});

describe('SettingsTermsAndConditions', () => {
  it('loads the terms page and shows the indicator until it has loaded', () => {
    renderScreen('SettingsTermsAndConditions', SettingsTermsAndConditions, {
      rootRoute: 'IndividualOnBoarding2',
    });
    const page = screen.getByTestId('terms-page');
    // The web view used in tests exposes its address as the accessibility hint, which makes the
    // loaded page checkable without a network.
    expect(page.props.accessibilityHint).toBe(testConfig.TC_URL);
    expect(screen.getByTestId('terms-loading')).toBeTruthy();
    fireEvent(page, 'loadEnd');
    expect(screen.queryByTestId('terms-loading')).toBeNull();
  });
});
