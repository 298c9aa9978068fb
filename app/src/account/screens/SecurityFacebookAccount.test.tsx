/*
 * Renders the Facebook completion screen against a fake system and checks the PUT it sends, the
 * route it goes on to and the messages it shows. Each test starts with renderCompletion, which
 * also registers a successful answer, and most then call complete to type a username and submit.
 * The picture test changes the fake picker's result before submitting, and the refusal test puts
 * another answer in front of the successful one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TEST_API_URL } from '../../testing/testSystem';
import { renderScreen } from '../../testing/renderScreen';
import { SecurityFacebookAccount } from './SecurityFacebookAccount';
import type { FacebookProfile } from '../../platform/facebook';
import { errorRed } from '../../widgets/colors';

/** Account screens open on the root stack, above the signed-out entry. */
const enteredFromEntry = { rootRoute: 'IndividualOnBoarding2' } as const;

const ME_URL = `${TEST_API_URL}/me`;
/**
 * The picture address is nested and the gender is a word; the first test expects them flattened to
 * a plain address and shortened to "F".
 */
const profile: FacebookProfile = {
  id: 'fb-1',
  name: 'Fay Book',
  email: 'fay@example.org',
  birthday: '04/23/1990',
  gender: 'female',
  picture: { data: { url: 'https://graph.example/fay.jpg' } },
};

/**
 * Without a user the input is left out altogether, which is how the "no profile at all" case is
 * made.
 */
function renderCompletion(user: FacebookProfile | undefined) {
  const rendered = renderScreen('SecurityFacebookAccount', SecurityFacebookAccount, {
    ...enteredFromEntry,
    inputs: user ? { user } : {},
  });
  // Registering the answer after rendering is early enough, because the PUT goes out only when the
  // form is submitted.
  rendered.fake.http.on('PUT', ME_URL, {
    body: { success: true, token: 'tok2', user: { _id: 'u1', local: { username: 'faybook' } } },
  });
  return rendered;
}

/**
 * Settling after the press lets the request and the navigation that follows it finish before the
 * caller checks anything.
 */
async function complete(settle: () => Promise<void>, username = 'faybook') {
  fireEvent.changeText(screen.getByTestId('facebook-username-field'), username);
  fireEvent.press(screen.getByTestId('facebook-signup-submit'));
  await settle();
}

describe('SecurityFacebookAccount', () => {
  it('sends the profile with the Facebook picture address and goes to the "Add Wifi" step', async () => {
    const { fake, navigators, settle } = renderCompletion(profile);
    await complete(settle);
    expect(fake.http.requests[0]?.headers).toEqual({
      'Content-Type': 'application/json',
      'x-access-token': '',
    });
    // The whole list is compared, so a second PUT or an extra field in the body would fail the
    // test.
    expect(fake.http.bodiesSentTo('PUT', ME_URL)).toEqual([
      {
        photo: 'https://graph.example/fay.jpg',
        username: 'faybook',
        facebookName: 'Fay Book',
        email: 'fay@example.org',
        birthday: '04/23/1990',
        gender: 'F',
        facebookId: 'fb-1',
      },
    ]);
    // The next step is pushed on top of the entry rather than replacing it.
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2', 'HotspotPersonalAdd']);
    expect(navigators.root.routes[1]?.passProps).toEqual({
      previousView: 'SecurityFacebookAccount',
    });
  });

  it('sends the record of a picked picture, opening the picker with its settings', async () => {
    const { fake, settle } = renderCompletion(profile);
    // The result must be set before the press, since the press opens the picker at once.
    fake.imagePicker.nextResult = { kind: 'picked', uri: 'file:///images/pick.jpg' };
    fireEvent.press(screen.getByRole('button', { name: 'Select profile picture' }));
    await settle();
    expect(fake.imagePicker.openedWith[0]).toMatchObject({
      title: 'Select profile picture',
      takePhotoButtonTitle: 'Take photo...',
      chooseFromLibraryButtonTitle: 'Choose from library...',
      maxWidth: 600,
      maxHeight: 600,
      aspect: [2, 1],
      quality: 0.6,
      storage: { path: 'images', skipBackup: true },
    });
    expect(screen.getByTestId('profile-picture-image').props.source).toEqual({
      uri: 'file:///images/pick.jpg',
    });
    await complete(settle);
    // A picked picture travels as a record of address, type and name, unlike the plain string sent
    // for the Facebook picture.
    expect(fake.http.bodiesSentTo('PUT', ME_URL)[0]).toMatchObject({
      photo: { uri: 'file:///images/pick.jpg', type: 'image/jpeg', name: 'photo.jpg' },
    });
  });

  // Each row gives a profile and only the fields that matter for it, as toMatchObject ignores the
  // rest. A missing gender and one such as "custom" both become "O", and other missing values
  // become empty strings.
  it.each([
    ['a profile without gender', { id: 'fb-2', name: 'Noor' }, { gender: 'O', email: '' }],
    ['a profile of another gender', { ...profile, gender: 'custom' }, { gender: 'O' }],
    [
      'no profile at all',
      undefined,
      { photo: '', facebookName: '', email: '', birthday: '', gender: 'O', facebookId: '' },
    ],
  ])('fills in %s', async (_, user, expected) => {
    const { fake, settle } = renderCompletion(user);
    await complete(settle);
    expect(fake.http.bodiesSentTo('PUT', ME_URL)[0]).toMatchObject(expected);
  });

  // The colour is only a hint on this screen: the underscore turns the border red, yet the same
  // name is in the body sent.
  it('colours ab_cd red yet sends it', async () => {
    const { fake, settle } = renderCompletion(profile);
    await complete(settle, 'ab_cd');
    // The border belongs to a box two levels above the input, so this lookup depends on how
    // FormField nests its views.
    const box = screen.getByTestId('facebook-username-field').parent?.parent;
    expect(StyleSheet.flatten(box?.props.style).borderBottomColor).toBe(errorRed);
    expect(fake.http.bodiesSentTo('PUT', ME_URL)[0]).toMatchObject({ username: 'ab_cd' });
  });

  it('shows a refusal’s username and e-mail messages and stays', async () => {
    const { fake, navigators, settle } = renderCompletion(profile);
    // This single answer is used ahead of the standing success that renderCompletion registered.
    fake.http.once('PUT', ME_URL, {
      status: 400,
      body: { success: false, errors: { username: 'Taken.', email: 'In use.' } },
    });
    await complete(settle);
    expect(screen.getByTestId('error-username')).toHaveTextContent('Taken.');
    expect(screen.getByTestId('error-email')).toHaveTextContent('In use.');
    // The refusal must not push the "Add Wifi" step, so the entry remains the only route.
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2']);
  });
});
