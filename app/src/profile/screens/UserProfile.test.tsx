/*
 * Checks the Profile tab through what it renders, the requests it causes and the routes it pushes.
 * renderProfile seeds the session before the first render, and pick plays one complete visit to
 * the image picker. Tests that care about the moment between two requests hold the HTTP fake and
 * answer step by step, while the others script the answers up front. The stores are driven through
 * their real actions, so the screen is seen following store changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import type { UserRecord } from '../../account/state/types';
import type { ImagePickerResult } from '../../platform/imagePicker';
import { images } from '../../images';
import { jsonRequest } from '../../service/Fetcher';
import { testConfig, TEST_API_URL } from '../../testing/testSystem';
import { UserProfile } from './UserProfile';
import { aHotspot } from '../../testing/records';

const ME = `${TEST_API_URL}/me`;
const UPLOAD = `${TEST_API_URL}/upload/images`;
const COUNT = `${TEST_API_URL}/me/hotspots/count`;
const ana: UserRecord = { _id: 'u1', local: { username: 'ana_1', email: 'ana@umo.test' } };

/**
 * Passing null gives a session with a token but no known user; the default applies just when the
 * argument is left out.
 */
function renderProfile(me: UserRecord | null = ana) {
  return renderScreen('UserProfile', UserProfile, {
    rootRoute: 'IndividualOnBoarding2',
    // Runs before the screen renders, so the first render already sees this session.
    prepare: (system) => {
      system.SecurityStore.token = 'tok';
      system.SecurityStore.me = me;
    },
  });
}

/**
 * Read afresh on each call, since the source prop changes as the user record does.
 */
const photoSource = () => screen.getByTestId('profile-photo-image').props.source;

async function pick(fake: ReturnType<typeof renderProfile>['fake'], result: ImagePickerResult) {
  // The result is set before the press because the press is what opens the picker.
  fake.imagePicker.nextResult = result;
  // Found by what a screen reader says, on both targets.
  fireEvent.press(screen.getByRole('button', { name: 'Select profile picture' }));
  // The press does not wait for the picker. One turn of the event loop lets the pending promise
  // steps run, inside act so that state updates are applied, and the request has gone out when
  // pick returns.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
}

describe('UserProfile', () => {
  it.each([
    ['en_US', 'Loading...'],
    ['es_ES', 'Cargando...'],
    ['ca_ES', 'Carregant...'],
  ])('names the loading picture in the language of the phone (%s)', (locale, name) => {
    // Rendered without a seeded user, which is what brings up the loading picture.
    renderScreen('UserProfile', UserProfile, { platform: { device: { locale } } });
    expect(screen.getByTestId('profile-loading')).toHaveProp('accessibilityLabel', name);
  });

  it('shows only the loading picture until the user is known', async () => {
    const { system, fake, settle } = renderProfile(null);
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByTestId('profile-photo')).toBeNull();
    expect(screen.queryByTestId('profile-invite')).toBeNull();
    fake.http.on('GET', ME, { body: { success: true, user: ana } });
    // Loads the user through the action after the first render, so the change from spinner to
    // profile has to come from the store subscription.
    system.SecurityActions.getMe(ME);
    await settle();
    expect(screen.getByTestId('profile-username')).toHaveTextContent('@ana_1');
  });

  it('shows the placeholder, and a lone at sign for a user without a local record', () => {
    renderProfile({ _id: 'u2' });
    // Anchored on both ends: a plain @ would also match inside a full username.
    expect(screen.getByTestId('profile-username')).toHaveTextContent(/^@$/);
    expect(photoSource()).toBe(images.placeholder);
  });

  it('changes the picture only when the update that follows the upload has been answered', async () => {
    const { fake, settle } = renderProfile();
    // Both requests must stay pending, as the test looks at the picture between the two answers.
    fake.http.hold();
    await pick(fake, { kind: 'picked', uri: 'file:///photo.jpg' });
    expect(fake.imagePicker.openedWith[0]).toMatchObject({
      title: 'Select profile picture',
      aspect: [1, 1],
      maxWidth: 600,
      customButtons: [{ name: 'DELETE', title: 'Delete profile picture...' }],
    });
    expect(fake.http.requests[0]).toMatchObject({
      url: UPLOAD,
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: {
        parts: [['file', { uri: 'file:///photo.jpg', type: 'image/jpeg', name: 'photo.jpg' }]],
      },
    });
    // Answering the upload makes the second request go out. It returns a file name, but the user
    // record has no photo yet.
    fake.http.held[0]?.answer({ body: { success: true, filename: 'p1.jpg' } });
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    // Still the placeholder: the upload alone must not change what is shown.
    expect(photoSource()).toBe(images.placeholder);
    // The second held request is the update of the user, and its answer carries the record that
    // the screen follows.
    fake.http.held[1]?.answer({
      body: { success: true, token: 't2', user: { ...ana, photo: 'p1.jpg' } },
    });
    await settle();
    // A bare file name is resolved against the public folder, so p1.jpg becomes that prefix
    // followed by p1.jpg.
    expect(photoSource()).toEqual({ uri: `${testConfig.PUBLIC_FOLDER}p1.jpg` });
  });

  it('deletes the picture from the picker’s extra button without asking', async () => {
    const { fake, settle } = renderProfile({ ...ana, photo: 'http://pics.test/ana.jpg' });
    fake.http.on('PUT', ME, { body: { success: true, token: 't2', user: ana } });
    await pick(fake, { kind: 'custom', name: 'DELETE' });
    await settle();
    expect(fake.alerts).toEqual([]);
    // Exactly one request, the update itself: deleting involves no upload first.
    expect(fake.http.requests).toHaveLength(1);
    expect(JSON.parse(String(fake.http.requests[0]?.body))).toEqual({ photo: 'delete' });
    expect(photoSource()).toBe(images.placeholder);
  });

  // Both results end without a picture, so neither a request nor an alert may follow.
  it.each([
    ['a cancel', { kind: 'cancelled' } as const],
    ['a picker error', { kind: 'error', message: 'no camera' } as const],
  ])('does nothing after %s', async (_case, result) => {
    const { fake } = renderProfile();
    await pick(fake, result);
    expect(fake.http.requests).toEqual([]);
    expect(fake.alerts).toEqual([]);
  });

  it('follows the hotspot counts, empty until the first arrives', async () => {
    const { system, fake, settle } = renderProfile();
    // An exact empty match, so that a 0 shown before the first count arrives would fail.
    expect(screen.getByTestId('profile-personal-count')).toHaveTextContent(/^$/);
    fake.http.on('GET', `${COUNT}?type=owners`, { body: { success: true, count: 2 } });
    fake.http.on('GET', `${COUNT}?type=friends`, { body: { success: true, count: 5 } });
    system.HotspotActions.getHotspotsCount(`${COUNT}?type=owners`, 'owners');
    system.HotspotActions.getHotspotsCount(`${COUNT}?type=friends`, 'friends');
    await settle();
    fake.http.on('POST', `${TEST_API_URL}/hotspots`, {
      body: { success: true, hotspot: aHotspot({ _id: 'h9' }) },
    });
    // Creating a hotspot raises the owners count locally: 2 from the service becomes 3 without
    // another count request being scripted, while the friends count stays at 5.
    system.HotspotActions.createHotspotUserProfile(
      `${TEST_API_URL}/hotspots`,
      jsonRequest('POST', { name: 'Home' }),
    );
    await settle();
    expect(screen.getByTestId('profile-personal-count')).toHaveTextContent('3');
    expect(screen.getByTestId('profile-shared-count')).toHaveTextContent('5');
  });

  it('opens the two lists on the Profile stack and shares the app', async () => {
    const { fake, navigators, settle } = renderProfile();
    fireEvent.press(screen.getByTestId('profile-personal-wifis'));
    fireEvent.press(screen.getByTestId('profile-shared-wifis'));
    expect(navigators.profile.names).toEqual([
      'UserProfile',
      'HotspotPersonalList',
      'HotspotFriendsList',
    ]);
    // Index 1 is the list pushed by the first press; the type it receives travels as a route prop.
    expect(navigators.profile.routes[1]?.passProps).toEqual({ type: 'personal' });
    fireEvent.press(screen.getByTestId('profile-invite'));
    // Sharing is asynchronous, so the intent is read after things have settled.
    await settle();
    expect(fake.device.state.intents).toMatchObject([
      {
        kind: 'share',
        message: 'Umo - Dodazedire your world',
        url: testConfig.WEBSITE_URL,
        title: 'Umo',
      },
    ]);
  });
});
