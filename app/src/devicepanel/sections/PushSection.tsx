/*
 * Builds a notification from a chosen kind and an optional hotspot id, sends it through the
 * device, and lists the tray passed in as pushInbox. The kind and id are a local draft; the
 * background switch and the tray belong to the device, and this section only asks it to change
 * them.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import type { DeviceModel } from '../../platform/simulator/DeviceModel';
import {
  trayMessageOf,
  type PushPayload,
  type TrayNotification,
} from '../../platform/simulator/deviceState';
import { PanelButton, PanelInput, PanelSection, PanelSwitch, panelStyles } from '../controls';

type PushKind = 'shoutout' | 'hotspot';

/**
 * The id typed for a hotspot stays in state when the kind changes, so a shout-out drops it here
 * and sends an empty one. For a hotspot, ' 42 ' becomes '42'; the Send button applies the same
 * trim, so a blank id cannot be sent.
 */
function payloadOf(kind: PushKind, hotspotId: string): PushPayload {
  const id = kind === 'shoutout' ? '' : hotspotId.trim();
  return { type: kind, id, message: trayMessageOf(kind) };
}

/** Sends notifications to the app, and the tray where they wait while it is in the background. */
export function PushSection(props: {
  device: DeviceModel;
  appInBackground: boolean;
  pushInbox: TrayNotification[];
}) {
  const { device, appInBackground, pushInbox } = props;
  const [kind, setKind] = useState<PushKind>('shoutout');
  const [hotspotId, setHotspotId] = useState('');

  // A tray entry is opened by its own key, which still names the same notification when others
  // leave the tray; the index serves only the testID, where it gives the position in the list.
  return (
    <PanelSection title="Push notifications">
      <PanelSwitch
        label="App in the background"
        value={appInBackground}
        onValueChange={(background) => device.update({ appInBackground: background })}
        testID="device-app-background"
      />
      <View style={panelStyles.row}>
        <PanelButton
          label="Shout-out"
          selected={kind === 'shoutout'}
          onPress={() => setKind('shoutout')}
          testID="device-push-kind-shoutout"
        />
        <PanelButton
          label="Shared WiFi"
          selected={kind === 'hotspot'}
          onPress={() => setKind('hotspot')}
          testID="device-push-kind-hotspot"
        />
      </View>
      {kind === 'hotspot' ? (
        <PanelInput
          placeholder="Hotspot id"
          value={hotspotId}
          onChangeText={setHotspotId}
          testID="device-push-id"
        />
      ) : null}
      <PanelButton
        label="Send notification"
        tone="primary"
        disabled={kind === 'hotspot' && hotspotId.trim() === ''}
        onPress={() => device.sendPush(payloadOf(kind, hotspotId))}
        testID="device-push-send"
      />
      <Text style={panelStyles.muted}>
        {pushInbox.length === 0 ? 'The tray is empty' : 'In the tray (tap to open the app)'}
      </Text>
      {pushInbox.map((notification, index) => (
        <View key={notification.key} style={[panelStyles.item, panelStyles.row]}>
          <Text style={[panelStyles.text, panelStyles.grow]}>{notification.message}</Text>
          <PanelButton
            label="Open"
            onPress={() => device.openNotification(notification.key)}
            testID={`device-push-open-${index}`}
          />
        </View>
      ))}
    </PanelSection>
  );
}
