/*
 * Shows the selected own WiFi and offers sharing, connecting, a QR code and deletion. The outer
 * component resolves the WiFi from shared state and deals with loading and absence, so the details
 * component can count on a record. The route carries just the type, which is passed on to the
 * customers screen. Connecting and the QR code open modals over this screen, while deletion asks
 * first, sends the request and leaves the screen from its callback.
 */
import type { WifiDeletionBody } from '@umo/contract/requests';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { useCipher } from '../../system/useCipher';
import { jsonRequest } from '../../service/Fetcher';
import {
  colorBlue,
  colorBlue2,
  colorBluePressed,
  colorGray,
  colorLightBlue,
  colorPink,
  UMOLightGray,
  white,
} from '../../widgets/colors';
import { GenericButton } from '../../widgets/GenericButton';
import { useInFlight } from '../../widgets/useInFlight';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { typeface } from '../../widgets/typeface';
import { HotspotConnectionModal } from './HotspotConnectionModal';
import { WifiQrCodeModal } from './qr/WifiQrCodeModal';
import type { HotspotRecord } from '../state/types';
import { usePersonalHotspot } from './usePersonalHotspot';

/** One own WiFi: its settings with the password in clear, and what its owner can do with it. */
export function HotspotPersonal({ navigator, type }: ScreenProps<'HotspotPersonal'>) {
  // The WiFi is not a route input but the one selected earlier, so a selection has to be made
  // before this screen is opened. Without one, and with loading over, the page stays blank.
  const { hotspot, loading } = usePersonalHotspot();
  if (loading) return <LoadingSpinner />;
  return (
    <ScrollView testID="screen-HotspotPersonal" style={styles.page}>
      {hotspot ? (
        <PersonalHotspotDetails hotspot={hotspot} navigator={navigator} type={type} />
      ) : null}
    </ScrollView>
  );
}

/**
 * The hotspot is required here, unlike in the hook's result, which the parent checks before it
 * draws the details.
 */
interface DetailsProps extends Pick<ScreenProps<'HotspotPersonal'>, 'navigator' | 'type'> {
  hotspot: HotspotRecord;
}

function PersonalHotspotDetails({ hotspot, navigator, type }: DetailsProps) {
  const { translator, platform, Routing, HotspotActions, API } = useSystem();
  // The cipher can still be absent on a render. The password row then shows an empty text, as it
  // does when decrypting gives null.
  const cipher = useCipher();
  const { t } = translator;
  const [connectionVisible, setConnectionVisible] = useState(false);
  const [qrCodeVisible, setQrCodeVisible] = useState(false);
  // Tracks the running delete request. Its busy state is read by the delete button on each render.
  const deleting = useInFlight();

  // Nothing is sent before the user confirms: the cancel button has no handler, and the request
  // starts in the handler of the other one.
  const confirmDelete = () =>
    platform.alerts.confirm(t('alert'), t('alert_delete_wifi'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('ok'),
        // The screen closes once the WiFi is deleted; until then DELETE is busy.
        onPress: () =>
          deleting.run(() => {
            // Read once, so the URL, the request body and the id given to the action name the same
            // WiFi.
            const id = hotspot._id;
            // The action's result has to be returned, because that is how the in-flight tracker
            // learns when the request has settled. The pop is passed as a callback and is not run
            // here.
            return HotspotActions.deleteHotspot(
              API.getPublicHotspotsURL(id),
              jsonRequest('DELETE', { id } satisfies WifiDeletionBody),
              id,
              () => navigator.pop(),
            );
          }),
      },
    ]);

  // Hands over the type alone. The customers screen finds the WiFi through the same selection in
  // the store.
  const showCustomers = () => {
    navigator.push(Routing.getRoute('HotspotPersonalCustomersList', { type }));
  };

  // A record without a customers array counts as shared with 0 friends. Both modals stay in the
  // tree and are shown or hidden by their own flag.
  return (
    <View style={styles.content}>
      <View style={styles.card}>
        <SettingRow label={t('name')} value={hotspot.name} testID="wifi-name" />
        <SettingRow label={t('ssid')} value={hotspot.ssid} testID="wifi-ssid" />
        <SettingRow
          label={t('password')}
          value={cipher?.decrypt(hotspot.password) ?? ''}
          testID="wifi-password"
          last
        />
      </View>
      <GenericButton
        testID="wifi-customers-button"
        onPress={showCustomers}
        backgroundColor={colorLightBlue}
        underlayColor={colorBlue2}
        style={styles.button}
      >
        {t('shared_with')} {hotspot.customers?.length ?? 0} {t('friend_friends')}
      </GenericButton>
      <GenericButton
        testID="wifi-connect-button"
        onPress={() => setConnectionVisible(true)}
        style={styles.button}
      >
        {t('connect')}
      </GenericButton>
      <GenericButton
        testID="wifi-qr-code-button"
        onPress={() => setQrCodeVisible(true)}
        backgroundColor={colorBlue}
        underlayColor={colorBluePressed}
        style={styles.button}
      >
        {t('qr_code')}
      </GenericButton>
      <GenericButton
        testID="wifi-delete-button"
        onPress={confirmDelete}
        busy={deleting.busy()}
        backgroundColor={white}
        underlayColor={colorGray}
        textColor={colorPink}
        style={[styles.button, styles.deleteButton]}
      >
        {t('delete')}
      </GenericButton>
      <HotspotConnectionModal
        hotspot={hotspot}
        modalVisible={connectionVisible}
        setModalVisible={setConnectionVisible}
      />
      <WifiQrCodeModal
        hotspot={hotspot}
        visible={qrCodeVisible}
        onVisibilityChange={setQrCodeVisible}
      />
    </View>
  );
}

/**
 * One label and value line of the card. The value is selectable, so it can be copied by hand, and
 * null or undefined is drawn as an empty text.
 */
function SettingRow({
  label,
  value,
  testID,
  last = false,
}: {
  label: string;
  value: string | null | undefined;
  testID: string;
  /**
   * Leaves out the dividing line below the row. With three rows in the card, the password row sets
   * it and two lines are drawn.
   */
  last?: boolean;
}) {
  return (
    <View style={[styles.row, last ? null : styles.rowLine]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID} selectable>
        {value ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorGray },
  content: { padding: 24 },
  card: { backgroundColor: white, borderRadius: 16, paddingHorizontal: 20, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, gap: 12 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: UMOLightGray },
  label: { fontFamily: typeface.bold, fontSize: 15, color: colorBlue },
  value: {
    flex: 1,
    textAlign: 'right',
    fontFamily: typeface.regular,
    fontSize: 15,
    color: colorBlue,
  },
  button: { marginTop: 12 },
  deleteButton: { borderWidth: 1, borderColor: colorPink },
});
