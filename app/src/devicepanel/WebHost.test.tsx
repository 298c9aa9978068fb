/*
 * Drives the web host and its Device panel through their test IDs, then checks the device model,
 * the number of app launches or the text on screen. `renderHost` mounts the host around a small
 * fake app, opens the panel and lets the mailbox's first read finish, so tests start from a
 * settled page. Time is faked throughout: joining a network, polling for mail and hiding a notice
 * happen only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { DeviceModel, JOIN_DELAY_MS } from '../platform/simulator/DeviceModel';
import type { OutboxMail, OutboxReader } from './outbox';
import { OUTBOX_POLL_MS } from './useOutbox';
import { DevicePanel } from './DevicePanel';
import { INTENT_NOTICE_MS } from './IntentNotice';
import { WebHost } from './WebHost';

const RECOVERY_MAIL: OutboxMail = {
  file: 'a.eml',
  date: '2026-12-22T10:00:00.000Z',
  to: 'ana@umo.test',
  subject: 'Your umo code',
  text: 'Your recovery code is 123456',
};

/** The app stand-in counts its launches, as a restart must make a fresh one. */
async function renderHost(device = new DeviceModel(), readOutbox: OutboxReader = async () => []) {
  // Lives outside the component so that the count survives a remount.
  let launches = 0;
  function FakeApp() {
    // With no dependencies the effect runs once per mount, so a mere re-render does not count as a
    // launch.
    useEffect(() => {
      launches += 1;
    }, []);
    return <Text>the app</Text>;
  }
  render(
    <WebHost
      device={device}
      readOutbox={readOutbox}
      renderApp={() => <FakeApp />}
      Panel={DevicePanel}
    />,
  );
  // The test window is phone-sized: the panel waits behind its button.
  fireEvent.press(screen.getByTestId('device-panel-toggle'));
  await act(async () => undefined); // the mailbox's first read
  return { device, launches: () => launches };
}

beforeEach(() => jest.useFakeTimers());
// Puts the real clock back so that faked time does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

test('the back button presses the device back button', async () => {
  const device = new DeviceModel();
  // Returning true is React Native's way of saying that a back press has been handled.
  const handler = jest.fn(() => true);
  device.addBackHandler(handler);
  await renderHost(device);
  fireEvent.press(screen.getByTestId('device-back'));
  expect(handler).toHaveBeenCalledTimes(1);
});

test('a new language restarts the app with it; the current one does not', async () => {
  const host = await renderHost();
  // English is already the current language, so this press must leave the count at 1; Spanish then
  // remounts the app and makes it 2.
  fireEvent.press(screen.getByTestId('device-language-en'));
  expect(host.launches()).toBe(1);
  fireEvent.press(screen.getByTestId('device-language-es'));
  expect(host.launches()).toBe(2);
  expect(host.device.state.locale).toBe('es_ES');
});

test('a network added in the panel can be joined with its password', async () => {
  // Starting with no networks gives the added one index 0, which the join button's test ID below
  // relies on.
  const { device } = await renderHost(new DeviceModel({ networksInRange: [] }));
  fireEvent.press(screen.getByTestId('device-network-add'));
  // The spaces around the name are deliberate: the saved network must be 'Bar Pepe', without them.
  fireEvent.changeText(screen.getByTestId('device-network-ssid'), '  Bar Pepe ');
  fireEvent.changeText(screen.getByTestId('device-network-password'), 'tapas');
  fireEvent.press(screen.getByTestId('device-network-save'));
  expect(device.state.networksInRange).toEqual([{ ssid: 'Bar Pepe', password: 'tapas' }]);
  fireEvent.press(screen.getByTestId('device-network-join-0'));
  // Joining is not immediate, so the network's name appears only once the delay has passed.
  act(() => jest.advanceTimersByTime(JOIN_DELAY_MS));
  expect(screen.getByTestId('device-joined-network')).toHaveTextContent('On “Bar Pepe”');
});

// Each row has one bad value: latitude ends at 90 and longitude at -180. The empty row matters
// because `Number('')` is 0 in JavaScript, which would otherwise pass as a valid latitude.
test.each([
  ['91', '2'],
  ['41', '-181'],
  ['', '2'],
  ['north', '2'],
])('position %s, %s cannot be set', async (latitude, longitude) => {
  const { device } = await renderHost();
  fireEvent.changeText(screen.getByTestId('device-latitude'), latitude);
  fireEvent.changeText(screen.getByTestId('device-longitude'), longitude);
  fireEvent.press(screen.getByTestId('device-position-set'));
  // The position a new model starts with, so a refused entry changes nothing, not even the
  // coordinate that was valid.
  expect(device.state.position).toEqual({ kind: 'fix', latitude: 41.3874, longitude: 2.1686 });
});

test('a notification sent while the app is in the background waits in the tray', async () => {
  const { device } = await renderHost();
  const received = jest.fn();
  device.onPush(received);
  // Has to come before sending, since it is the background state that keeps the notification in
  // the tray.
  fireEvent(screen.getByTestId('device-app-background'), 'valueChange', true);
  fireEvent.press(screen.getByTestId('device-push-kind-hotspot'));
  fireEvent.changeText(screen.getByTestId('device-push-id'), 'h42');
  fireEvent.press(screen.getByTestId('device-push-send'));
  expect(received).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('device-push-open-0'));
  // Delivery happens on opening, with `foreground: false` to show that the app was not in front
  // when it arrived. The tray entry is then used up.
  expect(received).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'hotspot', id: 'h42', foreground: false }),
  );
  expect(screen.queryByTestId('device-push-open-0')).toBeNull();
});

test('the mailbox shows new mail as it arrives', async () => {
  const mails: OutboxMail[] = [];
  await renderHost(undefined, async () => mails);
  expect(screen.getByText('No mail yet')).toBeTruthy();
  // The reader hands out this same array at each read, so the new mail shows up at the next poll.
  mails.push(RECOVERY_MAIL);
  // The async `act` also lets the read's promise resolve after the timer has fired.
  await act(async () => jest.advanceTimersByTime(OUTBOX_POLL_MS));
  expect(screen.getByTestId('device-mail-text')).toHaveTextContent(RECOVERY_MAIL.text);
});

test('the mailbox reads again only once the last read has answered', async () => {
  // Each read replaces this with its own resolver, so the test decides when the latest read
  // answers.
  let answer: (mails: OutboxMail[]) => void = () => undefined;
  const read = jest.fn(() => new Promise<OutboxMail[]>((resolve) => (answer = resolve)));
  await renderHost(undefined, read);
  // Three poll intervals pass while the first read is still open, and no second one may start.
  await act(async () => jest.advanceTimersByTime(3 * OUTBOX_POLL_MS));
  expect(read).toHaveBeenCalledTimes(1);
  await act(async () => answer([RECOVERY_MAIL]));
  // Polling resumes after the answer: one more interval brings the second read. That one stays
  // unanswered, and the mail from the first must remain on screen.
  await act(async () => jest.advanceTimersByTime(OUTBOX_POLL_MS));
  expect(read).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('device-mail-text')).toHaveTextContent(RECOVERY_MAIL.text);
});

test('without dev mode the mailbox explains itself', async () => {
  await renderHost(undefined, async () => null);
  expect(screen.getByText('The mailbox needs the service in dev mode.')).toBeTruthy();
});

test('what the app hands to another app shows over the phone for a while, the old log does not', async () => {
  // This entry is in the log before the page opens, so it counts as already seen and must raise no
  // notice.
  const device = new DeviceModel({ intents: [{ kind: 'url', url: 'https://old.test', at: 1 }] });
  await renderHost(device);
  expect(screen.queryByTestId('device-intent-notice')).toBeNull();
  act(() => device.recordIntent({ kind: 'mail', to: 'help@umo.test', subject: 'Hi', body: '' }));
  expect(screen.getByTestId('device-intent-notice')).toHaveTextContent(/^Mail to help@umo\.test/);
  // A second intent replaces the notice at once and restarts its time, so one full interval from
  // here clears it.
  act(() => device.recordIntent({ kind: 'share', message: 'Try umo' }));
  // Label and text are joined without a space when the content is matched, hence 'SharedTry'.
  expect(screen.getByTestId('device-intent-notice')).toHaveTextContent(/^SharedTry umo/);
  act(() => jest.advanceTimersByTime(INTENT_NOTICE_MS));
  expect(screen.queryByTestId('device-intent-notice')).toBeNull();
});
