/*
 * Exercises the personal details screen against a fake service, fake alerts and fake storage.
 * renderInfo seeds a signed-in session and puts the screen on top of the Profile stack, so going
 * back is visible in the route names. Most save tests hold the HTTP fake, press a button, inspect
 * the request that went out and then answer it by hand. The deletion tests go through the
 * confirmation alert as well, and compare storage, session and root stack before and after the
 * answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import type { UserRecord } from '../../account/state/types';
import { ACCESS_TOKEN, ON_BOARDING, USER_ID } from '../../service/config';
import { TEST_API_URL } from '../../testing/testSystem';
import { UserPersonalInfo } from './UserPersonalInfo';

const ME = `${TEST_API_URL}/me`;
const ana: UserRecord = {
  _id: 'u1',
  local: { username: 'ana_1', email: 'ana@umo.test' },
  gender: 'F',
  birthday: '1990-05-01T00:00:00.000Z',
};

/**
 * The three storage entries matter to the deletion tests, which count them: 3 means the account is
 * still on the phone, 0 means it has been forgotten.
 */
function renderInfo(me: UserRecord = ana, locale = 'en_US') {
  const rendered = renderScreen('UserPersonalInfo', UserPersonalInfo, {
    rootRoute: 'IndividualOnBoarding2',
    platform: {
      device: { locale },
      storage: { [ACCESS_TOKEN]: 'tok', [USER_ID]: 'u1', [ON_BOARDING]: 'true' },
    },
    // The screen copies the user into its state on first render, so the session has to be in the
    // store before that; setting it later would not reach the fields.
    prepare: (system) => {
      system.SecurityStore.token = 'tok';
      system.SecurityStore.me = me;
    },
  });
  // Pushed by hand so that the stack has something to go back from; after a save the names shrink
  // to UserProfile alone.
  rendered.navigators.profile.push(rendered.system.Routing.getRoute('UserPersonalInfo'));
  return rendered;
}

/**
 * Reads the newest request, so a test that saves twice sees the second body without counting.
 */
const sentBody = (fake: ReturnType<typeof renderInfo>['fake']) =>
  JSON.parse(String(fake.http.requests.at(-1)?.body));

/**
 * Runs the handler of the newest alert's button. The optional calls make it a silent no-op when
 * there is no alert, no button with that text, or no handler on it, so the text must match the
 * translated label.
 */
const pressConfirm = (fake: ReturnType<typeof renderInfo>['fake'], text: string) =>
  act(() =>
    fake.alerts
      .at(-1)
      ?.buttons.find((button) => button.text === text)
      ?.onPress?.(),
  );

describe('UserPersonalInfo', () => {
  it('shows the stored values and saves the untouched gender code, going back once saved', async () => {
    const { fake, navigators, settle } = renderInfo();
    expect(screen.getByTestId('personal-username')).toHaveTextContent('ana_1');
    expect(screen.getByTestId('personal-email')).toHaveTextContent('ana@umo.test');
    expect(screen.getByTestId('personal-birthday').props.value).toBe('1990-05-01');
    expect(screen.getByTestId('gender-F').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Holding comes before the press, so the request stays pending and its body can be read before
    // any answer changes the screen.
    fake.http.hold();
    fireEvent.press(screen.getByTestId('personal-save'));
    expect(fake.http.requests[0]).toMatchObject({ url: ME, method: 'PUT' });
    // Nothing was touched, yet both values are sent: the stored timestamp was cut to 1990-05-01
    // for the field and gets its midnight suffix back on save.
    expect(sentBody(fake)).toEqual({ gender: 'F', birthday: '1990-05-01T00:00:00.000Z' });
    fake.http.held[0]?.answer({ body: { success: true, token: 't2', user: ana } });
    await settle();
    expect(navigators.profile.names).toEqual(['UserProfile']);
  });

  it('sends a picked birthday as that date at midnight UTC, and none when there is none', async () => {
    const { fake, settle } = renderInfo({ ...ana, birthday: undefined });
    fake.http.hold();
    fireEvent.press(screen.getByTestId('personal-save'));
    // The birthday key has to be absent, not merely empty, so the whole body is compared.
    expect(sentBody(fake)).toEqual({ gender: 'F' });
    // A refusal keeps the screen open, which lets the same form be saved a second time with a
    // date.
    fake.http.held[0]?.answer({ status: 400, body: { success: false } });
    await settle();
    fireEvent.changeText(screen.getByTestId('personal-birthday'), '2001-12-31');
    fireEvent.press(screen.getByTestId('personal-save'));
    expect(sentBody(fake).birthday).toBe('2001-12-31T00:00:00.000Z');
  });

  it('sends nothing when there is nothing to save, and closes as after a save', async () => {
    // With neither gender nor birthday in the record the change set has no keys, which is the case
    // where save skips the request and just goes back.
    const { fake, navigators, settle } = renderInfo({ _id: 'u1', local: ana.local });
    fireEvent.press(screen.getByTestId('personal-save'));
    await settle();
    expect(fake.http.requests).toEqual([]);
    expect(fake.alerts).toEqual([]);
    expect(navigators.profile.names).toEqual(['UserProfile']);
  });

  it.each([
    ['es_ES', 'Hombre', 'M'],
    ['ca_ES', 'Dona', 'F'],
    ['ca_ES', 'Altre', 'O'],
  ])('matches the options by their %s labels (%s → %s)', (locale, label, code) => {
    // X matches none of the options, so no button starts checked and the code sent at the end must
    // come from the press.
    const { fake } = renderInfo({ ...ana, gender: 'X' }, locale);
    expect(screen.getByTestId('gender-M').props.accessibilityState).toMatchObject({
      checked: false,
    });
    fireEvent.press(screen.getByLabelText(label));
    expect(screen.getByLabelText(label).props.accessibilityState).toMatchObject({ checked: true });
    fake.http.hold();
    fireEvent.press(screen.getByTestId('personal-save'));
    expect(sentBody(fake).gender).toBe(code);
  });

  it('deletes the account only once the service has: then forgets it and shows the slides', async () => {
    const { fake, navigators, system, settle } = renderInfo();
    fake.http.hold();
    fireEvent.press(screen.getByTestId('personal-delete'));
    expect(fake.alerts[0]).toMatchObject({ title: 'Delete Account?' });
    pressConfirm(fake, 'OK');
    // Asked again while the deletion is on its way: the button is busy and nothing more is sent.
    fireEvent.press(screen.getByTestId('personal-delete'));
    // Confirms once more whether or not the second press opened another alert, so deleting.run is
    // also called while the first deletion is still pending; the count of 1 shows that it is
    // ignored.
    pressConfirm(fake, 'OK');
    expect(fake.http.requests).toHaveLength(1);
    expect(screen.getByTestId('personal-delete').props.accessibilityState).toMatchObject({
      busy: true,
    });
    expect(fake.http.requests[0]).toMatchObject({ url: ME, method: 'DELETE' });
    expect(fake.http.requests[0]?.headers['x-access-token']).toBe('tok');
    // Still unanswered at this point, so the three seeded entries and the root stack must be as
    // they were.
    expect(fake.storage.size).toBe(3);
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2']);

    fake.http.held[0]?.answer({ body: { success: true } });
    await settle();
    // The answer releases the success callback: storage is emptied, Facebook is logged out, the
    // token is dropped and the root stack starts again at the slides.
    expect(fake.storage.size).toBe(0);
    expect(fake.facebookLogOuts).toBe(1);
    expect(system.SecurityStore.token).toBeNull();
    expect(navigators.root.names).toEqual(['OnBoarding']);
  });

  it.each([
    [
      'a refusal',
      { status: 400, body: { success: false, errors: { user: 'Try later.' } } },
      'Try later.',
    ],
    ['no answer', new Error('offline'), 'Your account could not be deleted. Please try again.'],
  ])('keeps the account and the session after %s, and says so', async (_case, reply, message) => {
    const { fake, navigators, system, settle } = renderInfo();
    // Scripted answers replace holding here because just the end state matters.
    fake.http.on('DELETE', ME, reply);
    fireEvent.press(screen.getByTestId('personal-delete'));
    pressConfirm(fake, 'OK');
    await settle();
    // The refusal carries its own text, Try later., which is shown as it came; an error without a
    // body falls back to the translated general message.
    expect(fake.alerts.at(-1)?.message).toBe(message);
    expect(fake.storage.size).toBe(3);
    expect(system.SecurityStore.token).toBe('tok');
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2']);
    expect(screen.getByTestId('screen-UserPersonalInfo')).toBeTruthy();
  });

  it('does nothing when the deletion is cancelled', () => {
    const { fake } = renderInfo();
    fireEvent.press(screen.getByTestId('personal-delete'));
    // The Cancel button is given no handler, so pressing it must leave the request list empty.
    pressConfirm(fake, 'Cancel');
    expect(fake.http.requests).toEqual([]);
  });
});
