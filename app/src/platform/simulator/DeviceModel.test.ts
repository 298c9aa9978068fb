/*
 * Drives a DeviceModel through its public methods and checks the state and events that come out.
 * Time is faked for every test, so a pending join lands only when a test advances the clock. The
 * joining tests share one helper that starts from two known networks and records each network
 * event; the others build their model directly. The last test feeds a persisted copy to
 * restoreDeviceState, covering the way out and the way back together.
 */
import { DeviceModel, JOIN_DELAY_MS } from './DeviceModel';
import { DEFAULT_DEVICE_STATE, restoreDeviceState, type DeviceState } from './deviceState';

const HOME = { ssid: 'Home', password: 'secret' };
const CAFE = { ssid: 'Cafe', password: 'coffee' };

/**
 * Each entry is the joined network as it stood when the event fired, so tests see both the number
 * of events and that the state had already changed. Fields in `initial` override the two networks.
 */
function deviceWith(initial: Partial<DeviceState> = {}) {
  const device = new DeviceModel({ networksInRange: [HOME, CAFE], ...initial });
  const networkEvents: Array<string | null> = [];
  device.on('network', () => networkEvents.push(device.state.joinedNetwork));
  return { device, networkEvents };
}

// Fake timers must be in place before a join starts, because findAndConnect calls the global
// setTimeout at that moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('joining a network', () => {
  // `found` depends on the name alone, compared exactly, so a wrong password still answers true
  // and fails only when the timer fires.
  test.each([
    ['in range, right password', { ssid: 'Home', password: 'secret' }, true, 'Home'],
    ['in range, wrong password', { ssid: 'Home', password: 'guess' }, true, null],
    ['out of range', { ssid: 'Elsewhere', password: 'secret' }, false, null],
    ['name differs in case', { ssid: 'home', password: 'secret' }, false, null],
  ])('%s', (_case, { ssid, password }, found, joined) => {
    const { device, networkEvents } = deviceWith();
    expect(device.findAndConnect(ssid, password)).toBe(found);
    // Nothing changes at once: the phone is on the network only with the later event.
    expect(device.state.joinedNetwork).toBeNull();
    jest.advanceTimersByTime(JOIN_DELAY_MS);
    expect(device.state.joinedNetwork).toBe(joined);
    expect(device.connectionType).toBe(joined ? 'WIFI' : 'CELL');
    expect(networkEvents).toEqual(joined ? [joined] : []);
  });

  test('finds nothing with the radio off, and turning it off drops the network', () => {
    const { device, networkEvents } = deviceWith({ joinedNetwork: 'Cafe' });
    device.setWifiEnabled(false);
    expect(device.state.joinedNetwork).toBeNull();
    expect(device.findAndConnect('Home', 'secret')).toBe(false);
    device.setWifiEnabled(true);
    // Off drops Cafe and on rejoins nothing, so both events record null; the refused search
    // between them starts no timer.
    expect(networkEvents).toEqual([null, null]);
  });

  test('a join that the radio going off overtakes never lands', () => {
    const { device } = deviceWith();
    expect(device.findAndConnect('Home', 'secret')).toBe(true);
    // The join holds attempt 1, and the two switches raise the counter to 3, so its timer gives up
    // although Home is in range again.
    device.setWifiEnabled(false);
    device.setWifiEnabled(true);
    jest.advanceTimersByTime(JOIN_DELAY_MS);
    expect(device.state.joinedNetwork).toBeNull();
  });

  // A joined network survives only while the new list has its name with its old password. Turning
  // entry 1 into a second Home therefore changes nothing for the phone.
  test.each([
    [
      'its password changes',
      (d: DeviceModel) => d.editNetwork(0, { ...HOME, password: 'new' }),
      null,
    ],
    ['it is renamed', (d: DeviceModel) => d.editNetwork(0, { ...HOME, ssid: 'Home 2' }), null],
    ['it is removed', (d: DeviceModel) => d.removeNetwork(0), null],
    ['another network is edited', (d: DeviceModel) => d.editNetwork(1, HOME), 'Home'],
  ])('the joined network drops off when %s', (_case, edit, joined) => {
    const { device, networkEvents } = deviceWith({ joinedNetwork: 'Home' });
    edit(device);
    expect(device.state.joinedNetwork).toBe(joined);
    expect(networkEvents).toEqual(joined ? [] : [null]);
  });
});

describe('push notifications', () => {
  const SHOUT_OUT = { type: 'shoutout', id: '', message: 'New shoutout' };

  test('reach the open app at once, in the foreground', () => {
    const device = new DeviceModel();
    const received = jest.fn();
    device.onPush(received);
    // Being in the foreground is not enough: without the listener registered above, this push
    // would go to the tray.
    device.sendPush(SHOUT_OUT);
    expect(received).toHaveBeenCalledWith({ ...SHOUT_OUT, foreground: true });
    expect(device.state.pushInbox).toEqual([]);
  });

  test('wait in the tray while the app is in the background, and opening one follows it', () => {
    const device = new DeviceModel({ appInBackground: true });
    const received = jest.fn();
    device.onPush(received);
    device.sendPush(SHOUT_OUT);
    expect(received).not.toHaveBeenCalled();
    const [waiting] = device.state.pushInbox;
    device.openNotification(waiting!.key);
    // The tray key is stripped before delivery, so the listener gets only the payload and the
    // flag.
    expect(received).toHaveBeenCalledWith({ ...SHOUT_OUT, foreground: false });
    expect(device.state).toMatchObject({ appInBackground: false, pushInbox: [] });
  });

  test('one opened before the app listens is handed over once, at the first listener', () => {
    const device = new DeviceModel();
    device.sendPush({ type: 'hotspot', id: 'h1', message: 'New hotspot' });
    // With no listener yet, the opened push is held until the first onPush, which clears it before
    // handing it over.
    device.openNotification(device.state.pushInbox[0]!.key);
    const first = jest.fn();
    const second = jest.fn();
    device.onPush(first);
    device.onPush(second);
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ id: 'h1', foreground: false }));
    expect(second).not.toHaveBeenCalled();
  });
});

test('a new language restarts the app; the same one does not', () => {
  const device = new DeviceModel();
  const restarts = jest.fn();
  device.on('restart', restarts);
  // This is already the default locale, so the call returns before any event.
  device.setLanguage('en_US');
  device.setLanguage('es_ES');
  expect(restarts).toHaveBeenCalledTimes(1);
  expect(device.state.locale).toBe('es_ES');
});

test('the intents log keeps the newest entries first, up to its size', () => {
  const device = new DeviceModel({}, { now: () => 7 });
  // Entries 0 to 59 go in and the log is cut to 50, leaving 59 down to 10.
  for (let i = 0; i < 60; i += 1) device.recordIntent({ kind: 'url', url: `https://x/${i}` });
  expect(device.state.intents).toHaveLength(50);
  expect(device.state.intents[0]).toEqual({ kind: 'url', url: 'https://x/59', at: 7 });
});

test('every change is persisted, and a stored copy comes back without its broken fields', () => {
  let stored: unknown;
  const device = new DeviceModel(
    {},
    { persist: (state) => (stored = JSON.parse(JSON.stringify(state))) },
  );
  // Each change persists the whole state, so the last stored copy holds both changes.
  device.update({ clipboard: 'copied' });
  device.setWifiEnabled(false);
  expect(restoreDeviceState(stored)).toEqual({
    ...DEFAULT_DEVICE_STATE,
    clipboard: 'copied',
    wifiEnabled: false,
  });
  // The number and the string fail the kind check and are left out, while null is valid for
  // joinedNetwork. Absent fields stay absent, for the constructor's defaults to fill.
  expect(
    restoreDeviceState({
      clipboard: 3,
      networksInRange: 'x',
      joinedNetwork: null,
      locale: 'ca_ES',
    }),
  ).toEqual({ joinedNetwork: null, locale: 'ca_ES' });
  expect(restoreDeviceState('garbage')).toEqual({});
});
