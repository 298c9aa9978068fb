/*
 * Exercises the connection dialog on a fake phone, checking both the words it shows and what
 * really happened to the device's network and clipboard. openDialog builds the phone, stores the
 * password encrypted in a record and renders the dialog under a small host that owns its
 * visibility. Tests press buttons by testID, move the fake clock with wait, then read the status
 * text and the device state. Because the clock is fake, an outcome that hangs on a promise or a
 * delay shows only after wait has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SystemProvider } from '../../system/SystemContext';
import type { DeviceState } from '../../platform/simulator/deviceState';
import { createTestSystem } from '../../testing/testSystem';
import { HotspotConnectionModal } from './HotspotConnectionModal';
import type { HotspotRecord } from '../state/types';
import type { JoinStart } from '../../platform/wifi';
import { createCipher } from '@umo/contract/cipher';
import { aHotspot } from '../../testing/records';

/**
 * The network as the phone sees it. The dialog's record is built separately, so a test can give
 * the record a password that differs from this one and make the join fail.
 */
const CAFE = { ssid: 'Cafe Central', password: 'coffee2024' };
const HOME = { ssid: 'Home', password: 'home-password' };

// Installed before each render, so that the dialog's delays are scheduled on the clock that wait
// moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The dialog over a screen that shows and hides it, on a fake phone that really joins. */
function openDialog(
  wifi: { ssid: string; password: string } | null,
  device: Partial<DeviceState> = {},
  record: Partial<HotspotRecord> = {},
) {
  // A device argument replaces a default field whole: passing networksInRange as [HOME] takes the
  // cafe out of range, it does not add to the list.
  const { system, fake } = createTestSystem({
    device: { networksInRange: [HOME, CAFE], ...device },
  });
  // Encrypted with the passphrase of the same system, so the dialog can turn it back into
  // wifi.password. The record fields are spread last, which lets a test put an unreadable password
  // in place of the encrypted one. Without wifi the hotspot is null.
  const hotspot: HotspotRecord | null =
    wifi &&
    aHotspot({
      _id: 'h1',
      name: 'Cafe Central Terrace',
      ssid: wifi.ssid,
      password: createCipher(system.config.CIPHER_PASSPHRASE).encrypt(wifi.password),
      ...record,
    });
  // Screen fills this in as it renders, so a test can change the visibility from outside the
  // dialog, as an owning screen would.
  const host: { show: (visible: boolean) => void } = { show: () => undefined };
  function Screen() {
    const [visible, setVisible] = useState(true);
    host.show = setVisible;
    return (
      <HotspotConnectionModal
        hotspot={hotspot}
        modalVisible={visible}
        setModalVisible={setVisible}
      />
    );
  }
  render(
    <SystemProvider system={system}>
      <Screen />
    </SystemProvider>,
  );
  /** The status text exactly, line breaks included. */
  const expectStatus = (text: string) =>
    expect(screen.getByTestId('connection-status').props.children).toBe(text);
  /** Lets the answers come and the clock run. */
  const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
  // The wait of 0 ms delivers pending promise answers without moving the clock, so the
  // milliseconds a test waits afterwards count from the press.
  const press = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await wait();
  };
  // A hidden dialog has no button to bring it back, so the host shows it. The 300 ms then count on
  // the fake clock before the test looks at the content.
  const reopen = async () => {
    act(() => host.show(true));
    await wait(300);
  };
  return { system, fake, hotspot, expectStatus, wait, press, reopen };
}

describe('HotspotConnectionModal', () => {
  it('shows the hotspot, then joins its network in range and reports it once the phone is on it', async () => {
    const { fake, expectStatus, wait, press } = openDialog(CAFE);
    expect(screen.getByText('Cafe Central Terrace')).toBeOnTheScreen();
    expect(screen.getByText('Network Name (SSID)', { exact: false })).toBeOnTheScreen();
    expect(screen.getByTestId('connection-ssid')).toHaveTextContent('Cafe Central');
    expectStatus('');

    await press('connection-attempt');
    expectStatus('verifying connection...');
    expect(screen.getByLabelText('Checking the connection')).toBeOnTheScreen();
    // The phone has accepted the request but is not on the network yet, which is why the dialog
    // verifies instead of reporting success at once.
    expect(fake.device.state.joinedNetwork).toBeNull();

    await wait(1500);
    expect(fake.device.state.joinedNetwork).toBe('Cafe Central');
    expectStatus('Connected to \nCafe Central\n enjoy UMO!');
    expect(screen.queryByTestId('connection-verifying')).toBeNull();
    // Passes the 10 s mark at which a failed attempt gets its verdict, to show that a success
    // already reported is not overwritten. The clipboard stays empty because the password is
    // copied only for joining by hand.
    await wait(10000);
    expectStatus('Connected to \nCafe Central\n enjoy UMO!');
    expect(fake.device.state.clipboard).toBe('');
  });

  it('says "attempting" while the network is looked for', async () => {
    const { fake, expectStatus, wait, press } = openDialog(CAFE);
    // The promise's executor runs at once and puts the real resolver here, so the test decides
    // when the search for the network ends.
    let found: (start: JoinStart) => void = () => undefined;
    jest
      .spyOn(fake.platform.wifi, 'findAndConnect')
      .mockReturnValue(new Promise((resolve) => (found = resolve)));
    await press('connection-attempt');
    expectStatus('attempting to connecting...');
    // Resolving alone renders nothing; the wait that follows lets the dialog take the answer
    // inside act.
    found('joining');
    await wait();
    expectStatus('verifying connection...');
  });

  it('says so when the user turns down the phone’s add-network panel, and copies the password', async () => {
    const { fake, expectStatus, wait, press } = openDialog(CAFE);
    // Declining is an ordinary answer, not a rejected promise. The 10 s wait below shows that no
    // later connection check replaces this message.
    jest.spyOn(fake.platform.wifi, 'findAndConnect').mockResolvedValue('declined');
    await press('connection-attempt');
    await wait(10000);
    expectStatus(
      'Oops! network not added,\n password copied to clipboard,\n try to connect manually to \nCafe Central',
    );
    expect(fake.device.state.clipboard).toBe(CAFE.password);
  });

  // Both records carry a password the network does not accept, so the phone ends where it began:
  // on no network, or still on Home. The second message names that other network.
  it.each([
    [
      'a wrong password leaves the phone off WiFi',
      { ...CAFE, password: 'not-the-password' },
      {},
      "Oops something happend :( \nyou're not connected to any WIFI, \nmaybe your friends password is wrong",
    ],
    [
      'the phone stays on another network',
      { ...CAFE, password: 'not-the-password' },
      { joinedNetwork: 'Home' },
      "Oops something happend :( \nyou're connected to another network\nHome, \nmaybe your friends password is wrong",
    ],
  ])(
    'tells at the check 10 s later when %s',
    async (_case, wifi, device: Partial<DeviceState>, expected) => {
      const { fake, expectStatus, wait, press } = openDialog(wifi, device);
      await press('connection-attempt');
      // Brackets the moment of the verdict: at 9999 ms the dialog is still verifying with its
      // spinner, and 1 ms later, at 10000 ms, the verdict is there and the spinner is gone.
      await wait(9999);
      expectStatus('verifying connection...');
      expect(screen.getByTestId('connection-verifying')).toBeOnTheScreen();
      await wait(1);
      expectStatus(expected);
      expect(screen.queryByTestId('connection-verifying')).toBeNull();
      expect(fake.device.state.joinedNetwork).toBe(device.joinedNetwork ?? null);
    },
  );

  it('names another network the phone joins while it waits', async () => {
    const { fake, expectStatus, wait, press } = openDialog(CAFE);
    await press('connection-attempt');
    // The braces keep the result of findAndConnect from being returned to act, which would turn
    // asynchronous if it were handed a promise.
    act(() => {
      fake.device.findAndConnect(HOME.ssid, HOME.password);
    });
    await wait(1500);
    // The dialog's own join was cancelled by the newer one, as a phone does.
    expect(fake.device.state.joinedNetwork).toBe('Home');
    // This verdict comes within 1500 ms, without waiting for the 10 s check, and it does not blame
    // the password as the later one does.
    expectStatus("Oops something happend :( \nyou're connected to another network\nHome");
  });

  it('puts the password on the clipboard when the network is out of range', async () => {
    const { fake, expectStatus, press } = openDialog(CAFE, { networksInRange: [HOME] });
    await press('connection-attempt');
    expectStatus(
      'Oops! hotspot out of range,\n password copied to clipboard,\n try to connect manually to \nCafe Central',
    );
    // The readable password, not the encrypted text the record holds, since the user has to paste
    // it into the phone's settings.
    expect(fake.device.state.clipboard).toBe('coffee2024');
    expect(fake.device.state.joinedNetwork).toBeNull();
  });

  it('turns WiFi on first, then joins', async () => {
    const { fake, expectStatus, wait, press } = openDialog(CAFE, { wifiEnabled: false });
    let enabled: (on: boolean) => void = () => undefined;
    const isEnabled = jest.spyOn(fake.platform.wifi, 'isEnabled');
    // The first answer, false, makes the dialog switch WiFi on. The second is held back so that
    // the status in between can be seen; any call after these two gets the fake's real answer.
    isEnabled.mockReturnValueOnce(Promise.resolve(false));
    isEnabled.mockReturnValueOnce(new Promise((resolve) => (enabled = resolve)));
    await press('connection-attempt');
    expect(fake.device.state.wifiEnabled).toBe(true);
    expectStatus('trying to enable wifi service...');
    enabled(true);
    await wait();
    expectStatus('verifying connection...');
    await wait(1500);
    expect(fake.device.state.joinedNetwork).toBe('Cafe Central');
    expectStatus('Connected to \nCafe Central\n enjoy UMO!');
  });

  it('starts no second attempt in one opening, and a fresh one after it was hidden', async () => {
    // The network's password no longer matches the record, so the first attempt cannot put the
    // phone on it. The second opening then starts from the same state and stops at verifying
    // again.
    const { fake, expectStatus, wait, press, reopen } = openDialog(CAFE, {
      networksInRange: [HOME, { ...CAFE, password: 'changed' }],
    });
    const findAndConnect = jest.spyOn(fake.platform.wifi, 'findAndConnect');
    // Looked up afresh at each use. The pattern fits both labels, the one offering an attempt and
    // the one saying it is spent.
    const attemptButton = () => screen.getByRole('button', { name: /Attempt/ });
    expect(attemptButton()).toBeEnabled();
    await press('connection-attempt');
    // Spent for this opening: it says so and reads as not pressable.
    expect(attemptButton()).toHaveTextContent('Attempt made: reopen to try again');
    expect(attemptButton()).toBeDisabled();
    await press('connection-attempt');
    expect(findAndConnect).toHaveBeenCalledTimes(1);
    expectStatus('verifying connection...');

    await press('connection-cancel');
    // Long enough for the first attempt's 10 s check to fall due while the dialog is hidden;
    // nothing of it may show in the next opening.
    await wait(10000);
    expect(screen.queryByTestId('connection-status')).toBeNull();

    await reopen();
    expectStatus('');
    expect(attemptButton()).toHaveTextContent('Attempt connection to WiFi');
    expect(attemptButton()).toBeEnabled();
    await press('connection-attempt');
    // The count runs over both openings: one call from the first, one from the second, and none
    // from the press on the spent button.
    expect(findAndConnect).toHaveBeenCalledTimes(2);
    expectStatus('verifying connection...');
  });

  it('ignores answers that arrive after the dialog was hidden', async () => {
    const { fake, expectStatus, wait, reopen } = openDialog(CAFE, { networksInRange: [HOME] });
    // Pressed without the wait that press adds, so the dialog is closed before any answer can
    // arrive. Out of range would otherwise copy the password, so the empty clipboard below proves
    // the late answer was dropped.
    fireEvent.press(screen.getByTestId('connection-attempt'));
    fireEvent.press(screen.getByTestId('connection-modal-close'));
    await wait(11000);
    await reopen();
    expectStatus('');
    expect(fake.device.state.clipboard).toBe('');
  });

  it('copies the password on request, with a short notice once the clipboard has it', async () => {
    const { fake, expectStatus, press, wait } = openDialog(CAFE);
    let taken: () => void = () => undefined;
    const setText = jest.spyOn(fake.platform.clipboard, 'setText');
    // Holds back the clipboard's confirmation to show that the notice waits for it. This mocked
    // call writes nothing to the fake clipboard.
    setText.mockReturnValueOnce(new Promise((resolve) => (taken = resolve)));
    await press('connection-copy');
    expect(screen.queryByTestId('connection-copied')).toBeNull();
    act(() => taken());
    await wait();
    expect(screen.getByTestId('connection-copied')).toHaveTextContent('✓ Password copied');
    expectStatus('');
    // The notice lasts 2 s: it is still there after 1999 ms and gone 1 ms later.
    await wait(1999);
    expect(screen.getByTestId('connection-copied')).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByTestId('connection-copied')).toBeNull();
    // Brings the real fake clipboard back, so that the second copy can be read from the device
    // state.
    setText.mockRestore();
    await press('connection-copy');
    expect(fake.device.state.clipboard).toBe('coffee2024');
    expect(screen.getByTestId('connection-copied')).toBeOnTheScreen();
  });

  it('does not pretend to join with a password it cannot read', async () => {
    // The record's password is text the cipher cannot read, and the clipboard starts with a value
    // of its own, so any write by the attempt or by the copy button would show.
    const { fake, expectStatus, press } = openDialog(
      CAFE,
      { clipboard: 'kept' },
      { password: 'x1y2' },
    );
    const findAndConnect = jest.spyOn(fake.platform.wifi, 'findAndConnect');
    await press('connection-attempt');
    expectStatus("This WiFi's password can't be read. Ask its owner to save it again.");
    await press('connection-copy');
    expect(findAndConnect).not.toHaveBeenCalled();
    expect(fake.device.state.clipboard).toBe('kept');
  });

  it('joins an open network with the empty password', async () => {
    const { fake, wait, press } = openDialog(
      { ssid: 'Open', password: '' },
      { networksInRange: [{ ssid: 'Open', password: '' }] },
      { password: '' },
    );
    await press('connection-attempt');
    await wait(1500);
    expect(fake.device.state.joinedNetwork).toBe('Open');
  });

  it('without a hotspot shows empty texts and its start and copy buttons do nothing', async () => {
    // The buttons are still rendered and pressed here; with no record, neither one changes the
    // status or the clipboard.
    const { fake, expectStatus, press } = openDialog(null, { clipboard: 'kept' });
    await press('connection-attempt');
    await press('connection-copy');
    expect(screen.getByTestId('connection-ssid')).toHaveTextContent('');
    expectStatus('');
    expect(fake.device.state.clipboard).toBe('kept');
  });
});
