/*
 * Holds the account edit screens to one common contract: a save goes out once, shows as busy,
 * closes the screen on success and keeps the form on failure. Each screen is described by a row
 * that knows how to fill it, read it back and press save, and the same tests run over all rows.
 * The HTTP fake is held where the moment before the answer matters. Linking Facebook is tested
 * separately at the end, since it has a button and no form to fill.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { UserRecord } from '../../account/state/types';
import type { ScreenComponent } from '../../navigation/ScreensContext';
import { renderScreen } from '../../testing/renderScreen';
import { TEST_API_URL } from '../../testing/testSystem';
import type { ScriptedAnswer } from '../../testing/fakes/ScriptedHttp';
import { UserFacebookAccountEdit } from './UserFacebookAccountEdit';
import { UserFacebookAccountUnlink } from './UserFacebookAccountUnlink';
import { UserPasswordEdit } from './UserPasswordEdit';
import { UserPersonalInfo } from './UserPersonalInfo';
import {
  renderAccountEdit,
  type AccountEditName as EditName,
} from '../../testing/renderAccountEdit';

const ME = `${TEST_API_URL}/me`;
/**
 * Expected both when a request fails without an answer and when none is attempted because the
 * service is known to be unreachable.
 */
const OFFLINE_ALERT = "You're offline, so nothing was sent. Try again once you're connected.";
/**
 * Passed as the reply itself: an Error stands for a request that never got a response, unlike the
 * refused answer, which has a status and a body.
 */
const NOT_ANSWERED = new Error('Network request failed');
const ana: UserRecord = {
  _id: 'u1',
  local: { username: 'ana_1', email: 'ana@umo.test' },
  gender: 'F',
  birthday: '1990-05-01T00:00:00.000Z',
};
const saved = { body: { success: true, token: 't2', user: ana } };
/**
 * The text under errors is what the alert must show, whichever screen made the request.
 */
const refused = { status: 400, body: { success: false, errors: { password: 'Try another one.' } } };

/**
 * One row of the table. A new edit screen joins the shared tests by describing itself this way.
 */
interface Edit {
  name: EditName;
  Screen: ScreenComponent<EditName>;
  /** Fills the form; `typed` reads back what it holds. */
  fill: () => void;
  /**
   * Returns unknown because the rows read back different things, field texts or an accessibility
   * state; the tests just compare the value before and after a save.
   */
  typed: () => unknown;
  save: string;
  /** The Profile stack once the change is saved. */
  after: string[];
}

const text = (testID: string) => screen.getByTestId(testID).props.value as unknown;

const edits: Edit[] = [
  {
    name: 'UserPasswordEdit',
    Screen: UserPasswordEdit as ScreenComponent<EditName>,
    // The old password is needed just for the body; the two new ones must be equal and valid, or
    // save returns without a request.
    fill: () => {
      fireEvent.changeText(screen.getByTestId('password-old-field'), 'Old1pass');
      fireEvent.changeText(screen.getByTestId('password-new-field'), 'Secret1');
      fireEvent.changeText(screen.getByTestId('password-repeat-field'), 'Secret1');
    },
    typed: () => ['password-old-field', 'password-new-field', 'password-repeat-field'].map(text),
    save: 'password-save',
    after: ['UserProfile', 'Settings'],
  },
  {
    name: 'UserPersonalInfo',
    Screen: UserPersonalInfo as ScreenComponent<EditName>,
    // The stored gender is F, so choosing O is a real edit, and losing it after a failed save
    // would show.
    fill: () => fireEvent.press(screen.getByTestId('gender-O')),
    typed: () => screen.getByTestId('gender-O').props.accessibilityState,
    save: 'personal-save',
    after: ['UserProfile', 'Settings'],
  },
  {
    name: 'UserFacebookAccountUnlink',
    Screen: UserFacebookAccountUnlink as ScreenComponent<EditName>,
    // Both fields get the same valid password, since the screen answers a failed check with an
    // alert and sends nothing.
    fill: () => {
      fireEvent.changeText(screen.getByTestId('unlink-new-field'), 'Secret1');
      fireEvent.changeText(screen.getByTestId('unlink-repeat-field'), 'Secret1');
    },
    typed: () => ['unlink-new-field', 'unlink-repeat-field'].map(text),
    save: 'unlink-save',
    after: ['UserProfile'],
  },
];

/**
 * The unlink screen is the one that takes a prop, the token it sends along; the others are opened
 * without any.
 */
const open = ({ name, Screen }: Edit) =>
  renderAccountEdit(
    name,
    Screen,
    ana,
    name === 'UserFacebookAccountUnlink' ? { facebookToken: 'fb-token' } : undefined,
  );

/**
 * Counts saves alone, by method and address, so other requests in the list cannot disturb the
 * numbers.
 */
const puts = (fake: ReturnType<typeof open>['fake']) =>
  fake.http.requests.filter((request) => request.method === 'PUT' && request.url === ME);

describe.each(edits.map((edit) => [edit.name, edit] as const))('%s', (name, edit) => {
  it('is busy while its save is on its way, ignores presses, and closes once saved', async () => {
    const { fake, navigators, settle } = open(edit);
    // Keeps the save pending, so the second press lands while the first is still on its way.
    fake.http.hold();
    edit.fill();
    fireEvent.press(screen.getByTestId(edit.save));
    fireEvent.press(screen.getByTestId(edit.save));
    expect(puts(fake)).toHaveLength(1);
    expect(screen.getByTestId(edit.save).props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
    // The screen must not close on the press itself; the stack is compared here and again after
    // the answer.
    expect(navigators.profile.names).toEqual(['UserProfile', 'Settings', name]);

    fake.http.held[0]?.answer(saved);
    await settle();
    // The end differs by row: two screens go back to Settings, while unlinking resets the stack to
    // UserProfile alone.
    expect(navigators.profile.names).toEqual(edit.after);
    expect(fake.alerts).toEqual([]);
  });

  it.each([
    ['refused', refused, 'Try another one.'],
    ['unanswered', NOT_ANSWERED, OFFLINE_ALERT],
  ] as const)('stays with what was typed when %s, and says so', async (_case, reply, alert) => {
    const { fake, navigators, settle } = open(edit);
    fake.http.hold();
    edit.fill();
    // Taken before the press, so it records the form as filled, not as the failure left it.
    const typed = edit.typed();
    fireEvent.press(screen.getByTestId(edit.save));
    fake.http.held[0]?.answer(reply as ScriptedAnswer | Error);
    await settle();
    // Compares the complete list, so a second alert for the same failure would fail the test too.
    expect(fake.alerts.map((shown) => shown.message)).toEqual([alert]);
    expect(navigators.profile.names).toEqual(['UserProfile', 'Settings', name]);
    expect(edit.typed()).toEqual(typed);
    // The button has to be released again, or the kept values could not be sent once more.
    expect(screen.getByTestId(edit.save).props.accessibilityState).toMatchObject({ busy: false });
  });

  it('while the service is known to be out of reach sends nothing and stays', async () => {
    const { fake, navigators, system, settle } = open(edit);
    // Marks the service as out of reach before the press. The HTTP fake is not held, because no
    // save may reach it.
    act(() => system.Fetcher.connectivity.note(true));
    edit.fill();
    fireEvent.press(screen.getByTestId(edit.save));
    await settle();
    expect(puts(fake)).toEqual([]);
    expect(fake.alerts.map((shown) => shown.message)).toEqual([OFFLINE_ALERT]);
    expect(navigators.profile.names).toEqual(['UserProfile', 'Settings', name]);
  });
});

describe('UserFacebookAccountEdit', () => {
  it('refuses a link with no connection with the offline alert and stays unlinked', async () => {
    const { fake, system, settle } = renderScreen(
      'UserFacebookAccountEdit',
      UserFacebookAccountEdit,
      {
        rootRoute: 'IndividualOnBoarding2',
        // The session is in place before the first render, with a user who has no Facebook account
        // linked.
        prepare: (each) => {
          each.SecurityStore.token = 'tok';
          each.SecurityStore.me = ana;
        },
      },
    );
    // Facebook itself answers with a profile, so what stops the link is the missing connection to
    // the service and not a failed login.
    fake.facebook.graphAnswer = { kind: 'profile', profile: { id: 'fb-1', name: 'Ana Fb' } };
    act(() => system.Fetcher.connectivity.note(true));
    fireEvent.press(screen.getByTestId('facebook-link-button'));
    await settle();
    expect(puts(fake)).toEqual([]);
    expect(fake.alerts.map((shown) => shown.message)).toEqual([OFFLINE_ALERT]);
    // The screen must not show Ana Fb on the strength of Facebook's answer when the service has
    // not stored the link.
    expect(screen.getByTestId('facebook-connected-as')).toHaveTextContent('Not connected');
  });
});
