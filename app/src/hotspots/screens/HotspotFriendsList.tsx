/*
 * Shows the WiFis shared with the user and leads from a row, or from a notification, to the
 * connection dialog. Opening the screen requests the list; the rows then come from the store, and
 * both a press and the notification effect go through open, which sets the selected hotspot and
 * the dialog's visibility together. Leaving a WiFi is sent as an action, and the row goes once the
 * store's list no longer holds it.
 */
import { useEffect, useRef, useState } from 'react';
import { useStoreAfterOpening } from '../../flux/useStoreAfterOpening';
import type { ScreenProps } from '../../navigation/types';
import { jsonRequest } from '../../service/Fetcher';
import { useSystem } from '../../system/SystemContext';
import { GenericList } from '../../widgets/GenericList';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { HotspotConnectionModal } from './HotspotConnectionModal';
import { EmptyHotspotList, ListPage } from './HotspotListStates';
import { HotspotRow } from './HotspotRow';
import { refusalAlert } from '../../flux/refusalAlert';
import type { HotspotRecord } from '../state/types';
import type { LeaveWifiBody } from '@umo/contract/requests';

/**
 * The WiFis friends share with the user; a row opens the connection dialog, and so does the
 * arrival of the WiFi a notification named (`fireId`).
 */
export function HotspotFriendsList({ fireId }: ScreenProps<'HotspotFriendsList'>) {
  const { HotspotActions, HotspotStore, SecurityStore, API, dispatcher, translator, platform } =
    useSystem();
  // Read once on mount, so a later change in the security store does not alter whose share this
  // screen gives up.
  const [userId] = useState(() => SecurityStore.me?._id);
  const [selected, setSelected] = useState<HotspotRecord | null>(null);
  const [modalVisible, setModalVisible] = useState(false);
  // A ref, because it must outlive renders without causing one. It limits the notification to one
  // dialog per opening of the screen.
  const notificationHandled = useRef(false);

  const store = useStoreAfterOpening(HotspotStore, () =>
    dispatcher.defer(() =>
      HotspotActions.fetchHotspots(API.getPrivateHotspotsURL({ type: 'friends' }), 'friends'),
    ),
  );
  // Undefined means the list is not there yet and shows the spinner; an empty array is an answer
  // and shows the placeholder.
  const rows = store?.friendsHotspots;

  const open = (hotspot: HotspotRecord) => {
    setSelected(hotspot);
    setModalVisible(true);
  };

  useEffect(() => {
    if (!fireId || !rows || notificationHandled.current) return;
    const notified = rows.find((hotspot) => hotspot._id === fireId);
    // Leaves the notification unhandled, so a later list that does hold the WiFi can still open
    // it.
    if (!notified) return;
    // Set before anything else happens: the same list arriving again would otherwise reopen the
    // dialog and raise the count a second time.
    notificationHandled.current = true;
    open(notified);
    // The shared WiFi is new to the count the profile shows.
    dispatcher.defer(() => HotspotActions.modifyFriendsHotspotsCount('more'));
  }, [fireId, rows, dispatcher, HotspotActions]);

  // The user leaves by sending their own id as customer. The row is not removed here, so a refused
  // request leaves it in place and only raises the alert.
  const leave = (hotspot: HotspotRecord) =>
    HotspotActions.disconnectFromHotspot(
      API.getPublicHotspotsURL(hotspot._id),
      jsonRequest('PUT', { customer: userId ?? '' } satisfies LeaveWifiBody),
      refusalAlert(platform.alerts, translator.t('leave_wifi_failed')),
    );

  const setVisible = (visible: boolean) => {
    setModalVisible(visible);
    // Forgets the hotspot on hiding, so the dialog holds no record until open chooses one again.
    if (!visible) setSelected(null);
  };

  // The dialog stands outside the three list states, so it stays mounted, with its running
  // attempt, when the rows change underneath it.
  return (
    <ListPage testID="screen-HotspotFriendsList" kept="friendsHotspots">
      {!rows ? (
        <LoadingSpinner />
      ) : rows.length > 0 ? (
        <GenericList
          testID="friends-hotspots-list"
          elements={rows}
          renderRow={(hotspot) => (
            <HotspotRow hotspot={hotspot} kind="friends" onPress={open} onDelete={leave} />
          )}
        />
      ) : (
        <EmptyHotspotList
          testID="friends-hotspots-empty"
          text={translator.t('no_shared_with_you')}
        />
      )}
      <HotspotConnectionModal
        hotspot={selected}
        modalVisible={modalVisible}
        setModalVisible={setVisible}
      />
    </ListPage>
  );
}
