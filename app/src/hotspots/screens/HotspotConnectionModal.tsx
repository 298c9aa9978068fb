/*
 * Draws the dialog that joins a hotspot's WiFi, while a ConnectionSession kept in a ref does the
 * work. Presses pass the current record to the session; its answers come back through onStatus and
 * onProgress into React state, from which the status text, the spinner, the copied notice and the
 * attempt button are drawn. The owner holds the visibility, and hiding the dialog resets the
 * session, so that an attempt from one opening does not reach into the next.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSystem } from '../../system/SystemContext';
import {
  colorBlue,
  colorBluePressed,
  colorDarkGray,
  colorGray,
  placeholderGray,
  white,
} from '../../widgets/colors';
import { GenericButton } from '../../widgets/GenericButton';
import { GenericModal } from '../../widgets/GenericModal';
import { typeface } from '../../widgets/typeface';
import {
  ConnectionSession,
  NO_PROGRESS,
  type ConnectionProgress,
  type ConnectionStatus,
} from './connection/ConnectionSession';
import type { HotspotRecord } from '../state/types';

/** The longest labels (Catalan) still fit one line on a phone's narrow dialog. */
const BUTTON_FONT_SIZE = 14;

export interface HotspotConnectionModalProps {
  /**
   * Null and undefined are both allowed while nothing is chosen: the title and the network name
   * are then empty, and the buttons hand the session null.
   */
  hotspot: HotspotRecord | null | undefined;
  modalVisible: boolean;
  /** Called with false when the dialog asks to be hidden; the owner then hides it. */
  setModalVisible: (visible: boolean) => void;
}

/** Joins the hotspot's WiFi in one tap, and offers its password for joining by hand. */
export function HotspotConnectionModal({
  hotspot,
  modalVisible,
  setModalVisible,
}: HotspotConnectionModalProps) {
  const { platform, cipher, translator } = useSystem();
  const { t } = translator;
  const [status, setStatus] = useState<ConnectionStatus>(null);
  const [progress, setProgress] = useState<ConnectionProgress>(NO_PROGRESS);
  const session = useRef<ConnectionSession | null>(null);
  // Created on the first render and kept for the later ones; a new session at each render would
  // lose track of a running attempt. The services it uses are those of the first render, and the
  // state setters it holds never change.
  session.current ??= new ConnectionSession({
    wifi: platform.wifi,
    networkState: platform.networkState,
    clipboard: platform.clipboard,
    timers: platform.timers,
    // Loading and decrypting end in one promise, so a cipher that fails to load and a text that
    // cannot be decrypted both reach the session as a rejection.
    decipher: (text) => cipher.load().then((loaded) => loaded.decrypt(text)),
    onStatus: setStatus,
    onProgress: setProgress,
    onError: (reason) => platform.debugLog.log('Connection', reason),
  });
  const current = session.current;

  // Every hiding, whoever asked for it, starts the next opening afresh.
  useEffect(() => {
    // Runs on mount too when the dialog starts hidden, so reset has to be harmless on a session
    // that has done nothing yet.
    if (!modalVisible) current.reset();
  }, [modalVisible, current]);
  // Covers a dialog removed while still visible, where modalVisible never turns false. The session
  // is the same object throughout, so this cleanup waits for the unmount.
  useEffect(() => () => current.reset(), [current]);

  const record = hotspot ?? null;
  const buttonFit = { fontSize: BUTTON_FONT_SIZE, style: styles.button };
  // No status gives an empty text and a 'text' status is shown as it is, line breaks included. The
  // remaining kind carries no words of its own and gets the translated message about an unreadable
  // password.
  const statusText =
    status === null ? '' : status.kind === 'text' ? status.text : t('password_unreadable');

  // Closing through the modal can reset the session twice, once from onClose and once from the
  // effect when the owner hides the dialog, so reset must bear repeating. The cancel button only
  // asks the owner to hide the dialog and relies on that effect. The record is passed at each
  // press, not held by the session's constructor, so one session serves whichever hotspot is
  // selected.
  return (
    <GenericModal
      testID="connection-modal"
      closeLabel={t('close')}
      modalVisible={modalVisible}
      onVisibilityChange={setModalVisible}
      onClose={() => current.reset()}
      title={record?.name ?? ''}
      closeButton="left"
      renderView={() => (
        <View>
          <Text style={styles.line}>
            {t('ssid')}
            {': '}
            <Text testID="connection-ssid">{record?.ssid ?? ''}</Text>
          </Text>
          <View style={styles.statusRow}>
            <Text style={[styles.line, styles.statusLine]}>
              <Text style={styles.bold}>{t('status')}</Text>
              {': '}
              <Text testID="connection-status">{statusText}</Text>
            </Text>
            {progress.verifying ? (
              <ActivityIndicator
                testID="connection-verifying"
                color={colorBlue}
                accessibilityLabel={t('verifying_progress')}
              />
            ) : null}
          </View>
          {progress.copied ? (
            <Text testID="connection-copied" style={styles.copied} accessibilityLiveRegion="polite">
              {`✓ ${t('password_copied')}`}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {progress.attemptSpent ? (
              // The one attempt of this opening is made: the button says so and takes no press.
              <GenericButton
                testID="connection-attempt"
                {...buttonFit}
                disabled
                backgroundColor={colorGray}
                underlayColor={colorGray}
                textColor={placeholderGray}
              >
                {t('attempt_spent')}
              </GenericButton>
            ) : (
              <GenericButton
                testID="connection-attempt"
                {...buttonFit}
                onPress={() => current.start(record)}
              >
                {t('attempt_connection')}
              </GenericButton>
            )}
            <GenericButton
              testID="connection-copy"
              {...buttonFit}
              backgroundColor={colorBlue}
              underlayColor={colorBluePressed}
              onPress={() => current.copyPassword(record)}
            >
              {t('copy_to_clipboard')}
            </GenericButton>
            <GenericButton
              testID="connection-cancel"
              {...buttonFit}
              backgroundColor={colorGray}
              underlayColor={colorDarkGray}
              textColor={colorBlue}
              onPress={() => setModalVisible(false)}
            >
              {t('cancel')}
            </GenericButton>
          </View>
        </View>
      )}
    />
  );
}

/**
 * The status line takes the row's free width, so a long message wraps beside the spinner instead
 * of pushing it out.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: 12 },
  line: {
    fontFamily: typeface.regular,
    fontSize: 15,
    lineHeight: 21,
    color: colorBlue,
    marginBottom: 8,
    backgroundColor: white,
  },
  bold: { fontFamily: typeface.bold },
  statusRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  statusLine: { flex: 1 },
  copied: {
    fontFamily: typeface.bold,
    fontSize: 14,
    color: colorBlue,
    marginBottom: 8,
  },
  buttons: { marginTop: 12, gap: 10 },
});
