/*
 * Exercises the two screens that set a password by typing into their fields and pressing save,
 * against fake HTTP, keyboard and alerts. `renderOnProfile` mounts a screen with the `ana` record,
 * `type` fills the fields and `borderOf` reads the colour that shows how a field was judged. The
 * tests then compare the requests, alerts and profile stack that result. Replies are either held
 * and answered by hand or registered before the press, and `settle` is awaited before their
 * effects are checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { UserRecord } from '../../account/state/types';
import type { ScreenComponent } from '../../navigation/ScreensContext';
import type { RouteInputMap } from '../../navigation/types';
import { TEST_API_URL } from '../../testing/testSystem';
import { errorRed, UMOLightGray, validGreen } from '../../widgets/colors';
import { UserFacebookAccountUnlink } from './UserFacebookAccountUnlink';
import { UserPasswordEdit } from './UserPasswordEdit';
import { renderAccountEdit } from '../../testing/renderAccountEdit';

const ME = `${TEST_API_URL}/me`;
const INVALID_PASSWORD =
  'Invalid password format. Passwords must contain at least one lower case letter, one upper case letter, a number and be at least 6 characters long.';
const ana: UserRecord = { _id: 'u1', local: { username: 'ana_1', email: 'ana@umo.test' } };

const renderOnProfile = <N extends 'UserPasswordEdit' | 'UserFacebookAccountUnlink'>(
  name: N,
  Screen: ScreenComponent<N>,
  inputs?: RouteInputMap[N],
) => renderAccountEdit(name, Screen, ana, inputs);

/**
 * Field names become test IDs, so `{ new: 'Secret12' }` under `unlink` changes only
 * `unlink-new-field`. Fields change in the order written, which puts `new` in place before
 * `repeat` is compared with it.
 */
const type = (prefix: string, fields: Record<string, string>) => {
  for (const [field, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`${prefix}-${field}-field`), text);
  }
};

/**
 * The colour is read two levels above the input, so rewrapping the field makes this look at the
 * wrong node. A missing parent gives undefined, while an unknown test ID throws.
 */
const borderOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).parent?.parent?.props.style)?.borderBottomColor;

describe('UserPasswordEdit', () => {
  // The two marks are independent. 'abcdef' lacks an upper case letter and a number, so the new
  // field is red while its equal repeat is green; 'Secret2' after 'Secret1' gives the reverse.
  // Empty fields keep the neutral grey.
  it.each([
    ['both empty', '', '', [UMOLightGray, UMOLightGray], false],
    ['a weak password repeated', 'abcdef', 'abcdef', [errorRed, validGreen], false],
    ['a valid password repeated differently', 'Secret1', 'Secret2', [validGreen, errorRed], false],
    ['a valid password repeated', 'Secret1', 'Secret1', [validGreen, validGreen], true],
  ])(
    'with %s colours the fields and sends only a valid pair',
    async (_case, pass, repeat, colours, sent) => {
      const { fake, navigators, settle } = renderOnProfile('UserPasswordEdit', UserPasswordEdit);
      // Holding the reply lets the request be inspected before any answer moves the screen on.
      fake.http.hold();
      type('password', { old: 'Old1pass', new: pass, repeat });
      expect([borderOf('password-new-field'), borderOf('password-repeat-field')]).toEqual(colours);
      // The old password stays neutral although it has text: no verdict on it is shown while
      // typing.
      expect(borderOf('password-old-field')).toBe(UMOLightGray);
      fireEvent.press(screen.getByTestId('password-save'));
      expect(fake.keyboard.dismissals).toBe(1);
      // An invalid pair raises no alert here, unlike on the unlink screen; the colours alone tell
      // the user.
      expect(fake.alerts).toEqual([]);
      if (!sent) {
        expect(fake.http.requests).toEqual([]);
        expect(navigators.profile.names).toEqual(['UserProfile', 'Settings', 'UserPasswordEdit']);
        return;
      }
      expect(fake.http.requests[0]).toMatchObject({ url: ME, method: 'PUT' });
      // `toEqual` also proves that the repeat is not sent.
      expect(JSON.parse(String(fake.http.requests[0]?.body))).toEqual({
        old_password: 'Old1pass',
        password: 'Secret1',
      });
      fake.http.held[0]?.answer({ body: { success: true, token: 't2', user: ana } });
      await settle();
      expect(navigators.profile.names).toEqual(['UserProfile', 'Settings']);
    },
  );

  it('shows the service’s refusal and stays', async () => {
    const { fake, navigators, system, settle } = renderOnProfile(
      'UserPasswordEdit',
      UserPasswordEdit,
    );
    // The reply must be registered before the press, which sends the request.
    fake.http.on('PUT', ME, {
      status: 400,
      body: { success: false, errors: { old_password: 'The old password is wrong.' } },
    });
    type('password', { old: 'wrong', new: 'Secret1', repeat: 'Secret1' });
    fireEvent.press(screen.getByTestId('password-save'));
    await settle();
    expect(fake.alerts.map((alert) => alert.message)).toEqual(['The old password is wrong.']);
    expect(navigators.profile.names).toEqual(['UserProfile', 'Settings', 'UserPasswordEdit']);
    // A refusal leaves the session's token as it was.
    expect(system.SecurityStore.token).toBe('tok');
  });
});

describe('UserFacebookAccountUnlink', () => {
  const renderUnlink = () =>
    renderOnProfile('UserFacebookAccountUnlink', UserFacebookAccountUnlink, {
      facebookToken: 'fb-token',
    });

  it('refuses an invalid pair with the password alert', () => {
    const { fake } = renderUnlink();
    type('unlink', { new: 'Secret1', repeat: 'Secret2' });
    fireEvent.press(screen.getByTestId('unlink-save'));
    expect(fake.alerts.map((alert) => alert.message)).toEqual([INVALID_PASSWORD]);
    expect(fake.http.requests).toEqual([]);
  });

  it('keeps the repeat marked equal until it is retyped, and saves with the flags as they stand', async () => {
    const { fake, navigators, settle } = renderUnlink();
    fake.http.hold();
    type('unlink', { new: 'Secret1', repeat: 'Secret1' });
    // Only the new password is retyped. The repeat was marked against 'Secret1' and keeps that
    // mark, so the save goes out with 'Secret12'.
    type('unlink', { new: 'Secret12' });
    expect(borderOf('unlink-repeat-field')).toBe(validGreen);
    fireEvent.press(screen.getByTestId('unlink-save'));
    expect(JSON.parse(String(fake.http.requests[0]?.body))).toMatchObject({
      facebook: 'unlink',
      password: 'Secret12',
      facebookToken: 'fb-token',
    });
    fake.http.held[0]?.answer({ body: { success: true, token: 't2', user: ana } });
    await settle();
    // Success leaves only the profile on the stack, whereas the password screen returns to the
    // settings.
    expect(navigators.profile.names).toEqual(['UserProfile']);
  });

  it('shows the service’s refusal of the unlink', async () => {
    const { fake, settle } = renderUnlink();
    fake.http.on('PUT', ME, {
      status: 400,
      body: { success: false, errors: { facebook: 'No proof.' } },
    });
    type('unlink', { new: 'Secret1', repeat: 'Secret1' });
    fireEvent.press(screen.getByTestId('unlink-save'));
    await settle();
    expect(fake.alerts.map((alert) => alert.message)).toEqual(['No proof.']);
  });
});
