/*
 * Drives the screens that show, add and edit a user's own WiFi through the rendered app, with
 * HTTP, alerts, keyboard and device replaced by fakes. A test opens a screen, types and presses by
 * test ID, then compares the requests sent, the route stack and the hotspot store. Where timing
 * matters, the request is held first, so the screen can be inspected between the press and the
 * answer. Answers are then let through and awaited before the final checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderApp } from '../../testing/renderApp';
import { TEST_API_URL } from '../../testing/testSystem';
import { jsonRequest } from '../../service/Fetcher';
import { HOME_PASSWORD, openOwnWifiScreen } from '../../testing/openOwnWifiScreen';
import { scanDrawnQrCode } from '../../testing/scanDrawnQrCode';
import { aHotspot } from '../../testing/records';

/**
 * A POST here creates a WiFi; the tests append an id, as in `/h1`, for the PUT and DELETE of one
 * WiFi.
 */
const HOTSPOTS_URL = `${TEST_API_URL}/hotspots`;
const INVALID_INPUT = 'Invalid text format or empty fields';

/**
 * Fills the form on screen: the key `ssid` becomes the test ID `wifi-ssid-field`. Fields left out
 * are not touched, which differs from typing an empty string into them.
 */
const type = (fields: Record<string, string>) => {
  for (const [field, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`wifi-${field}-field`), text);
  }
};

/**
 * Finds a button of the navigation bar. getAllByTestId throws when no such bar is drawn, so a
 * missing button fails here and not at the press.
 */
const profileBarButton = (side: 'left' | 'right', screenName: string) => {
  const buttons = screen.getAllByTestId(`nav-bar-${side}`);
  // The bar of the screen on top is the last one drawn.
  return buttons[buttons.length - 1] ?? screen.getByTestId(`screen-${screenName}`);
};

describe('HotspotPersonal', () => {
  it('shows the spinner until the store first changes, then the WiFi with its password in clear', async () => {
    // With no WiFi selected in the store, usePersonalHotspot starts with `loading` true; any later
    // store change ends the wait.
    const { system, move, home } = await openOwnWifiScreen('HotspotPersonal', { select: false });
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    move(() => system.HotspotActions.updateStoreHotspot(home, 'personal'));
    const page = screen.getByTestId('screen-HotspotPersonal');
    expect(within(page).getByTestId('wifi-name')).toHaveTextContent('Home');
    expect(within(page).getByTestId('wifi-ssid')).toHaveTextContent('HomeNet');
    expect(within(page).getByTestId('wifi-password')).toHaveTextContent(HOME_PASSWORD);
  });

  // A record without a customers list must count as 0, just like an empty list.
  it.each([
    [[], 'Shared with 0 friend(s)'],
    [undefined, 'Shared with 0 friend(s)'],
    [[{ _id: 'f1' }, { _id: 'f2' }], 'Shared with 2 friend(s)'],
  ])('counts the customers %j on its share button', async (customers, text) => {
    const { profileStack } = await openOwnWifiScreen('HotspotPersonal', { hotspot: { customers } });
    const share = screen.getByTestId('wifi-customers-button');
    expect(share).toHaveTextContent(text);
    fireEvent.press(share);
    expect(profileStack()).toEqual([
      'UserProfile',
      'HotspotPersonalList',
      'HotspotPersonal',
      'HotspotPersonalCustomersList',
    ]);
  });

  it('keeps the screen and the WiFi on "Cancel"; "OK" deletes and closes once deleted', async () => {
    const { system, fake, settle, profileStack } = await openOwnWifiScreen('HotspotPersonal');
    // Held requests stay unanswered, so the screen can be checked between "OK" and the server's
    // answer.
    fake.http.hold();
    fireEvent.press(screen.getByTestId('wifi-delete-button'));
    const [confirm] = fake.alerts;
    expect(confirm).toMatchObject({
      kind: 'confirm',
      title: 'Alert',
      message: 'Do you really want to delete this WiFi? This action cannot be undone',
      buttons: [{ text: 'Cancel' }, { text: 'OK' }],
    });
    // The handler is called directly and not through fireEvent, so act is needed to flush the
    // state updates it causes.
    act(() => confirm?.buttons[0]?.onPress?.());
    expect(profileStack()).toContain('HotspotPersonal');
    // Anything sent would be waiting among the held requests, so an empty list means "Cancel" sent
    // nothing.
    expect(fake.http.held).toEqual([]);

    act(() => confirm?.buttons[1]?.onPress?.());
    // A second "OK" (from a second confirmation) finds the deletion on its way.
    act(() => confirm?.buttons[1]?.onPress?.());
    // The deletion is still unanswered here, so the screen must not have closed yet.
    expect(profileStack()).toContain('HotspotPersonal');
    expect(screen.getByTestId('wifi-delete-button').props.accessibilityState).toMatchObject({
      busy: true,
    });
    const [deletion] = fake.http.held;
    // Two presses of "OK" and one held request: the second press was dropped while the first was
    // under way.
    expect(fake.http.held).toHaveLength(1);
    expect(deletion?.request).toMatchObject({ method: 'DELETE', url: `${HOTSPOTS_URL}/h1` });
    // The id travels in the body as well as in the URL. A missing body would make JSON.parse
    // throw.
    expect(JSON.parse(String(deletion?.request.body))).toEqual({ id: 'h1' });
    deletion?.answer({ body: { success: true } });
    await settle();
    expect(profileStack()).toEqual(['UserProfile', 'HotspotPersonalList']);
    // The deletion must clear both places that hold the record, the list and the selection;
    // usePersonalHotspot reads both.
    expect(system.HotspotStore.personalHotspots).toEqual([]);
    expect(system.HotspotStore.personalHotspot).toBeNull();
  });

  it('joins the WiFi through the connection dialog of "CONNECT"', async () => {
    // Timers are faked before the screen opens, so those it starts also run on the fake clock.
    // nextTick, setImmediate and queueMicrotask stay real, so awaited work that goes through them
    // finishes without moving the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { fake } = await openOwnWifiScreen('HotspotPersonal', {
        device: { networksInRange: [{ ssid: 'HomeNet', password: HOME_PASSWORD }] },
      });
      fireEvent.press(screen.getByTestId('wifi-connect-button'));
      expect(screen.getByTestId('connection-ssid')).toHaveTextContent('HomeNet');
      fireEvent.press(screen.getByTestId('connection-attempt'));
      // The async form lets promise callbacks run between the timers it fires, and act flushes the
      // renders they cause.
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(fake.device.state.joinedNetwork).toBe('HomeNet');
      expect(screen.getByTestId('connection-status')).toHaveTextContent(/Connected to\s+HomeNet/);
    } finally {
      // Runs even when an expectation above throws, so the tests that follow get real timers back.
      jest.useRealTimers();
    }
  });

  it('shows the WiFi as a QR code that a camera joins', async () => {
    // The ";" ends a field in the WIFI: format, so this name shows whether escaping survives from
    // the record to the drawn code.
    await openOwnWifiScreen('HotspotPersonal', { hotspot: { ssid: 'Home;Net' } });
    expect(screen.queryByTestId('qr-code')).toBeNull();
    fireEvent.press(screen.getByTestId('wifi-qr-code-button'));
    // Read back from the drawn rectangles. The `\\;` in the literal is one backslash and a
    // semicolon, so the camera sees `Home\;Net`.
    expect(scanDrawnQrCode('qr-code')).toBe(`WIFI:T:WPA;S:Home\\;Net;P:${HOME_PASSWORD};;`);
    fireEvent.press(screen.getByTestId('qr-code-modal-close'));
    expect(screen.queryByTestId('qr-code')).toBeNull();
  });
});

describe('HotspotPersonalAdd', () => {
  // Each row lacks a usable network name or password, either never typed or typed as an empty
  // string. A name alone does not make up for it, as the last row shows.
  it.each([
    [{ ssid: 'HomeNet' }],
    [{ password: 'secret' }],
    [{ ssid: 'HomeNet', password: '' }],
    [{ name: 'Home', ssid: '', password: 'secret' }],
  ])('refuses %j with an alert and sends nothing', async (fields) => {
    const { fake, profileStack } = await openOwnWifiScreen('HotspotPersonalAdd');
    // Opening the screen may itself send requests, so the check compares with this count and not
    // with zero.
    const sent = fake.http.requests.length;
    type(fields);
    fireEvent.press(screen.getByTestId('wifi-create-button'));
    // The keyboard goes away on the press even though the form is refused.
    expect(fake.keyboard.dismissals).toBe(1);
    expect(fake.alerts.map((alert) => alert.message)).toEqual([INVALID_INPUT]);
    expect(fake.http.requests).toHaveLength(sent);
    expect(profileStack()).toContain('HotspotPersonalAdd');
  });

  it('from a list sends no name when none was typed, closes once created, and the store counts it', async () => {
    const { system, fake, settle, profileStack } = await openOwnWifiScreen('HotspotPersonalAdd');
    // The id must differ from h1, the WiFi already in the list, to tell the two apart below.
    const created = aHotspot({ _id: 'h2', ssid: 'Attic' });
    fake.http.on('POST', HOTSPOTS_URL, { body: { success: true, hotspot: created } });
    type({ ssid: 'Attic', password: 'p4ss word' });
    fireEvent.press(screen.getByTestId('wifi-create-button'));
    // The press alone does not close the form; it waits for the answer that settle lets through.
    expect(profileStack()).toContain('HotspotPersonalAdd');
    await settle();
    expect(profileStack()).toEqual(['UserProfile', 'HotspotPersonalList']);
    expect(fake.http.bodiesSentTo('POST', HOTSPOTS_URL)).toEqual([
      { ssid: 'Attic', password: 'p4ss word', isPublic: false },
    ]);
    // The new WiFi goes to the end of the list, after the one that was there.
    expect(system.HotspotStore.personalHotspots.map((wifi) => wifi._id)).toEqual(['h1', 'h2']);
    // The count is kept apart from the list: it is 1 while the list holds two WiFis, so it must
    // not be read as the list's length.
    expect(system.HotspotStore.myHotspotsCount).toBe(1);
  });

  describe('as the first WiFi after sign-up', () => {
    // Opens the form for a signed-out user and fills it in. The route goes on the root stack
    // through NavActions, so these tests check NavStore and not the profile stack. Each caller
    // must set up its HTTP fake before pressing the create button.
    async function openOnboarding() {
      const app = await renderApp({ signedIn: false });
      app.move(() =>
        app.system.NavActions.pushRoute(
          app.route('HotspotPersonalAdd', { previousView: 'SecurityFacebookAccount' }),
        ),
      );
      type({ name: 'Home', ssid: 'HomeNet', password: 'secret' });
      return app;
    }

    // An answer that refuses the WiFi ends the onboarding just as an accepting one does. Only a
    // request that gets no answer keeps the user here, as the last test of this group shows.
    it.each([
      ['accepted', { success: true, hotspot: aHotspot({ _id: 'h9' }) }],
      ['refused', { success: false }],
    ])('stays until the answer, then shows the tab bar when %s', async (_case, body) => {
      const { system, fake, names } = await openOnboarding();
      fake.http.hold();
      fireEvent.press(screen.getByTestId('wifi-create-button'));
      // Checked before the answer is given, to show that sending alone does not leave the form.
      expect(names(system.NavStore)).toEqual(['IndividualOnBoarding2', 'HotspotPersonalAdd']);
      expect(fake.http.bodiesSentTo('POST', HOTSPOTS_URL)).toEqual([
        { name: 'Home', ssid: 'HomeNet', password: 'secret', isPublic: false },
      ]);
      fake.http.held[0]?.answer({ body });
      await act(() => system.idle());
      expect(names(system.NavStore)).toEqual(['TabBar']);
    });

    it('after "Skip", the answer of the WiFi sent before leaves the tab bar as it is', async () => {
      const { system, fake, names } = await openOnboarding();
      // Only the creating POST is held; it must still be open when "Skip" is pressed.
      fake.http.hold('POST', HOTSPOTS_URL);
      fireEvent.press(screen.getByTestId('wifi-create-button'));
      // Set up before "Skip" so that its reset is counted too. The spy still calls the real
      // method, so the route stack really changes.
      const resets = jest.spyOn(system.NavActions, 'immediatelyResetRouteStack');
      fireEvent.press(profileBarButton('right', 'HotspotPersonalAdd'));
      expect(names(system.NavStore)).toEqual(['TabBar']);
      fake.http.release('POST', HOTSPOTS_URL, {
        body: { success: true, hotspot: aHotspot({ _id: 'h9' }) },
      });
      await act(() => system.idle());
      // The names alone could not show a second reset, because resetting to the tab bar again
      // gives the same `['TabBar']`. The call count does.
      expect(resets).toHaveBeenCalledTimes(1);
      expect(names(system.NavStore)).toEqual(['TabBar']);
    });

    it('leaves the user on the form with "Skip" when the request fails outright', async () => {
      const { system, fake, names } = await openOnboarding();
      // An Error as the reply makes the request itself fail, unlike an answer with `success:
      // false`.
      fake.http.on('POST', HOTSPOTS_URL, new Error('offline'));
      fireEvent.press(screen.getByTestId('wifi-create-button'));
      await act(() => system.idle());
      expect(names(system.NavStore)).toEqual(['IndividualOnBoarding2', 'HotspotPersonalAdd']);
      fireEvent.press(profileBarButton('right', 'HotspotPersonalAdd'));
      expect(names(system.NavStore)).toEqual(['TabBar']);
    });
  });
});

describe.each([['HotspotPersonalAdd'], ['HotspotPersonalEdit']] as const)('%s', (name) => {
  it('makes room for the keyboard and lets a tap reach the button while it shows', async () => {
    const { fake } = await openOwnWifiScreen(name);
    const page = screen.getByTestId(`screen-${name}`);
    // A function and not a value, because the padding must be read again after each keyboard
    // change. Flattening merges nested styles into one object first.
    const bottomInset = () => StyleSheet.flatten(page.props.contentContainerStyle).paddingBottom;
    const resting = bottomInset();
    act(() => fake.keyboard.show(300));
    // The keyboard's height is added to the resting padding and does not replace it.
    expect(bottomInset()).toBe(resting + 300);
    // With "handled", a tap that a button takes does not first go to closing the keyboard.
    expect(page.props.keyboardShouldPersistTaps).toBe('handled');
    act(() => fake.keyboard.hide());
    expect(bottomInset()).toBe(resting);
  });
});

describe('HotspotPersonalEdit', () => {
  // The record holds the password enciphered, so an unchanged save must send the deciphered text
  // and not the stored value.
  it('sends the deciphered password back in plain text when saved unchanged, and closes once saved', async () => {
    const { fake, settle, profileStack, home } = await openOwnWifiScreen('HotspotPersonalEdit');
    fake.http.hold();
    fireEvent.press(screen.getByTestId('wifi-save-button'));
    expect(profileStack()).toContain('HotspotPersonalEdit');
    expect(fake.http.bodiesSentTo('PUT', `${HOTSPOTS_URL}/h1`)).toEqual([
      { name: 'Home', ssid: 'HomeNet', password: HOME_PASSWORD },
    ]);
    fake.http.held[0]?.answer({ body: { success: true, hotspot: home } });
    await settle();
    expect(profileStack()).toEqual(['UserProfile', 'HotspotPersonalList']);
  });

  it('keeps what was typed across store changes, and the screen below shows the saved WiFi', async () => {
    const { system, fake, move, settle, home } = await openOwnWifiScreen('HotspotPersonal');
    fireEvent.press(profileBarButton('right', 'HotspotPersonal'));
    expect(screen.getByTestId('screen-HotspotPersonalEdit')).toBeTruthy();
    type({ name: 'Attic' });
    // Changes the network name of the very WiFi being edited. The form must ignore it for the
    // typed field and also for the untouched one, which keeps `HomeNet`.
    move(() => system.HotspotActions.updateStoreHotspot({ ...home, ssid: 'Other' }, 'personal'));
    expect(screen.getByTestId('wifi-name-field').props.value).toBe('Attic');
    expect(screen.getByTestId('wifi-ssid-field').props.value).toBe('HomeNet');

    // Built from the original record, so the answer also replaces the `Other` set in the store
    // above.
    const saved = { ...home, name: 'Attic' };
    fake.http.on('PUT', `${HOTSPOTS_URL}/h1`, { body: { success: true, hotspot: saved } });
    fireEvent.press(screen.getByTestId('wifi-save-button'));
    await settle();
    // This text belongs to the page under the form, so it shows both that the form closed and that
    // the page took the new record.
    expect(screen.getByTestId('wifi-name')).toHaveTextContent('Attic');
    // One entry: the saved record replaces the old one with the same id and is not added beside
    // it.
    expect(system.HotspotStore.personalHotspots).toEqual([saved]);
  });
});

describe('own WiFi screens while another WiFi is selected', () => {
  // The same string is registered with the fake and passed to fetchHotspots, so the two cannot
  // drift apart.
  const OWN_WIFIS = `${TEST_API_URL}/me/hotspots?type=personal&isPublic=false`;

  /** Opens `name` for "Home" (h1), with a second own WiFi "Office" (h2) in the list. */
  async function openWithOffice(name: 'HotspotPersonal' | 'HotspotPersonalEdit') {
    const app = await openOwnWifiScreen(name);
    // Copies Home's enciphered password too, which is why saving Office later sends HOME_PASSWORD.
    const office = { ...app.home, _id: 'h2', name: 'Office', ssid: 'OfficeNet' };
    app.fake.http.on('GET', OWN_WIFIS, { body: { success: true, hotspots: [app.home, office] } });
    app.system.HotspotActions.fetchHotspots(OWN_WIFIS, 'personal');
    await app.settle();
    return { ...app, office };
  }

  // Covers two ways for the store to receive another WiFi while a form is open: a direct selection
  // and the answer to an invitation.
  it.each([
    ['picked from the map’s action button', 'pick'],
    ['answered late to an invitation', 'invitation'],
  ] as const)('the edit form keeps its WiFi when another is %s', async (_case, how) => {
    const app = await openWithOffice('HotspotPersonalEdit');
    const { system, fake, move, settle, office } = app;
    const invite = `${HOTSPOTS_URL}/h2/invite`;
    if (how === 'pick') {
      move(() => system.HotspotActions.updateStoreHotspot(office, 'personal'));
    } else {
      fake.http.hold('PUT', invite);
      system.HotspotActions.inviteUsers(invite, jsonRequest('PUT', { customer: 'f1' }), 'invite');
      fake.http.release('PUT', invite, { body: { success: true, hotspot: office } });
      await settle();
    }
    expect(screen.getByTestId('wifi-ssid-field').props.value).toBe('HomeNet');
    // The pattern matches the PUT of h1 and h2 alike, so a save sent to the wrong WiFi would be
    // caught and listed. The `$` keeps `/h2/invite` out.
    fake.http.hold('PUT', /hotspots\/h\d$/);
    fireEvent.press(screen.getByTestId('wifi-save-button'));
    expect(fake.http.heldFor('PUT', /hotspots\/h\d$/).map(({ request }) => request.url)).toEqual([
      `${HOTSPOTS_URL}/h1`,
    ]);
    expect(fake.http.bodiesSentTo('PUT', `${HOTSPOTS_URL}/h1`)).toEqual([
      { name: 'Home', ssid: 'HomeNet', password: HOME_PASSWORD },
    ]);
  });

  it('a late delete answer of Home leaves Office’s page and its SAVE as they are', async () => {
    const app = await openWithOffice('HotspotPersonal');
    const { system, fake, move, settle, office, route, profileStack, pressBack } = app;
    // Only Home's deletion is held, so the user can move on while it is open.
    fake.http.hold('DELETE', `${HOTSPOTS_URL}/h1`);
    fireEvent.press(screen.getByTestId('wifi-delete-button'));
    act(() => fake.alerts[0]?.buttons[1]?.onPress?.());
    // While the deletion is on its way, the user goes back to the list and opens Office.
    pressBack();
    expect(profileStack()).toEqual(['UserProfile', 'HotspotPersonalList']);
    // The push is deferred until after the selection is updated, because usePersonalHotspot takes
    // its WiFi from the store when the page first renders.
    move(() => {
      system.HotspotActions.updateStoreHotspot(office, 'personal');
      system.dispatcher.defer(() =>
        system.UserProfileActions.pushRoute(route('HotspotPersonal', { type: 'personal' })),
      );
    });
    // The answer for h1 arrives while the page of h2 is on top.
    fake.http.release('DELETE', `${HOTSPOTS_URL}/h1`, { body: { success: true } });
    await settle();
    // Closing on the late answer would have taken Office's page off the stack.
    expect(profileStack()).toEqual(['UserProfile', 'HotspotPersonalList', 'HotspotPersonal']);
    expect(screen.getByTestId('wifi-name')).toHaveTextContent('Office');
    expect(system.HotspotStore.personalHotspots.map((wifi) => wifi._id)).toEqual(['h2']);

    fireEvent.press(profileBarButton('right', 'HotspotPersonal'));
    fake.http.on('PUT', `${HOTSPOTS_URL}/h2`, { body: { success: true, hotspot: office } });
    fireEvent.press(screen.getByTestId('wifi-save-button'));
    await settle();
    expect(fake.http.bodiesSentTo('PUT', `${HOTSPOTS_URL}/h2`)).toEqual([
      { name: 'Office', ssid: 'OfficeNet', password: HOME_PASSWORD },
    ]);
  });
});

// Runs the same checks on both forms; each row gives the screen, its submit button, and the method
// and URL of its write.
describe.each([
  ['HotspotPersonalAdd', 'wifi-create-button', 'POST', HOTSPOTS_URL],
  ['HotspotPersonalEdit', 'wifi-save-button', 'PUT', `${HOTSPOTS_URL}/h1`],
] as const)('%s while its write is on its way', (name, button, method, url) => {
  it('is busy and sends one write for a double press', async () => {
    const { fake } = await openOwnWifiScreen(name);
    fake.http.hold();
    // All three fields are filled, so the add form, which starts without a WiFi, passes its own
    // validation.
    type({ name: 'Attic', ssid: 'AtticNet', password: 'p4ss' });
    fireEvent.press(screen.getByTestId(button));
    // Pressed again before any answer, while the first write is still held.
    fireEvent.press(screen.getByTestId(button));
    expect(fake.http.bodiesSentTo(method, url)).toHaveLength(1);
    expect(screen.getByTestId(button).props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
  });

  // One row is an answer with an error status, the other a request that fails without one; both
  // must leave the form usable.
  it.each([
    ['refused', { status: 400, body: { success: false } }],
    ['unanswered', new Error('Network request failed')],
  ])('stays with what was typed when %s', async (_case, reply) => {
    const { fake, settle, profileStack } = await openOwnWifiScreen(name);
    fake.http.hold();
    type({ name: 'Attic', ssid: 'AtticNet', password: 'p4ss' });
    fireEvent.press(screen.getByTestId(button));
    fake.http.held[0]?.answer(reply);
    await settle();
    expect(profileStack()).toContain(name);
    // A single alert is expected for the failure, not one from each layer it passes through.
    expect(fake.alerts).toHaveLength(1);
    expect(screen.getByTestId('wifi-name-field').props.value).toBe('Attic');
    expect(screen.getByTestId('wifi-password-field').props.value).toBe('p4ss');
    // The button must stop being busy after a failure, or the form would look as if it were still
    // sending.
    expect(screen.getByTestId(button).props.accessibilityState).toMatchObject({ busy: false });
  });
});
