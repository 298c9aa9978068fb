/*
 * Shows a dialog with the QR code of one WiFi record. While rendering, it deciphers the stored
 * password, joins it with the network name into the text a camera reads, and hands that to
 * QrCodeView. As long as useCipher gives no cipher, a spinner takes the code's place. The caller
 * owns the open state and is told of changes through `onVisibilityChange`.
 */
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSystem } from '../../../system/SystemContext';
import { useCipher } from '../../../system/useCipher';
import { colorBlue } from '../../../widgets/colors';
import { GenericModal } from '../../../widgets/GenericModal';
import { typeface } from '../../../widgets/typeface';
import type { HotspotRecord } from '../../state/types';
import { QrCodeView } from './QrCodeView';
import { wifiJoinText } from './wifiJoinText';

/** Room the dialog's frame takes on each side of the code. */
const DIALOG_MARGIN = 80;
/**
 * Caps the code on wide windows: a width of 375 leaves 375 - 80 = 295 points, while 768 would
 * leave 688 and is held to 320.
 */
const LARGEST_CODE = 320;

export interface WifiQrCodeModalProps {
  hotspot: HotspotRecord;
  visible: boolean;
  onVisibilityChange: (visible: boolean) => void;
}

/**
 * The owner's WiFi as a QR code that phone cameras join directly, for guests without the app.
 * It is drawn on the phone only; nothing is sent.
 */
export function WifiQrCodeModal({ hotspot, visible, onVisibilityChange }: WifiQrCodeModalProps) {
  const { translator } = useSystem();
  const cipher = useCipher();
  const { t } = translator;
  const { width } = useWindowDimensions();
  // Kept unescaped for the caption and for the title of a WiFi without a name; wifiJoinText does
  // the escaping for the code.
  const { ssid } = hotspot;
  return (
    <GenericModal
      testID="qr-code-modal"
      closeLabel={t('close')}
      modalVisible={visible}
      onVisibilityChange={onVisibilityChange}
      title={hotspot.name || ssid}
      closeButton="left"
      renderView={() => (
        <View style={styles.body}>
          {cipher ? (
            <QrCodeView
              testID="qr-code"
              text={wifiJoinText(ssid, cipher.decrypt(hotspot.password) ?? '')}
              maxSize={Math.min(LARGEST_CODE, width - DIALOG_MARGIN)}
              accessibilityLabel={t('qr_code_label')}
            />
          ) : (
            <ActivityIndicator size="large" color={colorBlue} />
          )}
          <Text style={styles.ssid}>{ssid}</Text>
          <Text style={styles.hint}>{t('qr_code_hint')}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  ssid: { marginTop: 8, fontFamily: typeface.bold, fontSize: 16, color: colorBlue },
  hint: {
    marginTop: 6,
    fontFamily: typeface.regular,
    fontSize: 14,
    color: colorBlue,
    textAlign: 'center',
  },
});
