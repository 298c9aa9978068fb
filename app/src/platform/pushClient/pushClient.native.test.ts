/*
 * Runs the native push client against a fully mocked expo-notifications. The configure helper
 * starts a client, collects what it reports, and hands back the two listeners the client
 * registered, so a test can deliver a notification by calling one. The received listener stands
 * for arrival in front, the response listener for opening from the tray.
 */
import * as Notifications from 'expo-notifications';
import type { PushNotification } from './index';
import { createNativePushClient } from './pushClient.native';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const mocked = jest.mocked(Notifications);
/**
 * Builds just the fields the client reads: the identifier, which recognises the launching
 * notification, and the data, which carries type and id.
 */
const notification = (identifier: string, data: Record<string, unknown>) =>
  ({ request: { identifier, content: { data } } }) as unknown as Notifications.Notification;

function configure(firebaseConfigured = true) {
  const received: PushNotification[] = [];
  const tokens: string[] = [];
  const log = jest.fn();
  const stop = createNativePushClient({ log }, firebaseConfigured).configure({
    senderId: '123456789012',
    sessionToken: null,
    popInitialNotification: true,
    onRegister: (token) => tokens.push(token),
    onNotification: (each) => received.push(each),
  });
  // Index 0 is this client's listener because the mocks are reset before each test and each test
  // configures once.
  const inFront = mocked.addNotificationReceivedListener.mock.calls[0]![0];
  const opened = mocked.addNotificationResponseReceivedListener.mock.calls[0]![0];
  return { received, tokens, stop, inFront, opened, log };
}

beforeEach(() => {
  // A reset also removes return values, so the subscriptions and the token are set again. The last
  // response stays undefined, meaning no launching notification unless a test supplies one.
  jest.resetAllMocks();
  const subscription = { remove: jest.fn() };
  mocked.addNotificationReceivedListener.mockReturnValue(subscription);
  mocked.addNotificationResponseReceivedListener.mockReturnValue(subscription);
  mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-token' });
});

describe('push on Android', () => {
  it('reports the FCM token and tells notifications in front from opened ones', async () => {
    const { received, tokens, inFront, opened } = configure();
    // The client queued its token callback during configure, ahead of this await, so one microtask
    // turn is enough for onRegister to have run.
    await Promise.resolve();
    expect(tokens).toEqual(['fcm-token']);
    inFront(notification('a', { type: 'hotspot', id: 'h1' }));
    opened({
      notification: notification('b', { type: 'shoutout' }),
    } as Notifications.NotificationResponse);
    expect(received).toEqual([
      { type: 'hotspot', id: 'h1', foreground: true },
      { type: 'shoutout', id: '', foreground: false },
    ]);
  });

  it('skips registration with one log line in a build without a Firebase file', async () => {
    const { tokens, log } = configure(false);
    await Promise.resolve();
    expect(mocked.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(tokens).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toContain('UMO_GOOGLE_SERVICES_FILE');
  });

  it('follows the notification that started the app once, and clears it for the next start', () => {
    const launching = { notification: notification('l', { type: 'hotspot', id: 'h9' }) };
    mocked.getLastNotificationResponse.mockReturnValue(
      launching as Notifications.NotificationResponse,
    );
    const { received, opened } = configure();
    // Delivers the launching response again through the listener; its identifier "l" matches the
    // one already handled, so the client drops it and one entry remains.
    opened(launching as Notifications.NotificationResponse);
    expect(received).toEqual([{ type: 'hotspot', id: 'h9', foreground: false }]);
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalled();
  });
});
