/*
 * Shows the WiFi part of the device's state and turns each button into a call on the device. The
 * only state kept here is the form's draft: null while the form is closed, otherwise the texts
 * being typed and the index they belong to. Add and Edit open the draft, NetworkForm hands back
 * changed copies, and save sends it to the device and closes the form.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import type { DeviceModel } from '../../platform/simulator/DeviceModel';
import type { DeviceState, WifiNetwork } from '../../platform/simulator/deviceState';
import { PanelButton, PanelInput, PanelSection, PanelSwitch, panelStyles } from '../controls';

/** Which network the form edits: a new one, or the one at this index. */
type Editing = { index: number | null; ssid: string; password: string };

/** The WiFi radio, the networks in range and the one the phone is on. */
export function WifiSection({ device, state }: { device: DeviceModel; state: DeviceState }) {
  const [editing, setEditing] = useState<Editing | null>(null);
  const { wifiEnabled, joinedNetwork, networksInRange } = state;

  // The name is trimmed, but the password goes through as typed, since spaces can be part of it.
  const save = (form: Editing) => {
    const network: WifiNetwork = { ssid: form.ssid.trim(), password: form.password };
    // Tested against null and not by truth, because index 0 is the first network in range and
    // would otherwise be added again instead of edited.
    if (form.index === null) device.addNetwork(network);
    else device.editNetwork(form.index, network);
    setEditing(null);
  };

  // A joined network's name takes precedence in the status line; the radio is consulted only when
  // there is none. Networks may share a name, so the index is part of each row's key, and Join
  // compares names, so it is disabled on every row that bears the joined name. Join passes the
  // password stored in the row, and Edit copies the row into the draft, so typing does not touch
  // the list until Save.
  return (
    <PanelSection title="WiFi">
      <PanelSwitch
        label="WiFi radio"
        value={wifiEnabled}
        onValueChange={(on) => device.setWifiEnabled(on)}
        testID="device-wifi-radio"
      />
      <View style={panelStyles.row}>
        <Text style={[panelStyles.text, panelStyles.grow]} testID="device-joined-network">
          {joinedNetwork ? `On “${joinedNetwork}”` : wifiEnabled ? 'Not on a network' : 'Radio off'}
        </Text>
        {joinedNetwork ? (
          <PanelButton
            label="Leave"
            onPress={() => device.leaveNetwork()}
            testID="device-wifi-leave"
          />
        ) : null}
      </View>
      <Text style={panelStyles.muted}>Networks in range</Text>
      {networksInRange.map((network, index) => (
        <View key={`${index}-${network.ssid}`} style={panelStyles.item}>
          <Text style={panelStyles.strong}>{network.ssid}</Text>
          <Text style={panelStyles.muted} selectable>
            Password: {network.password || '(open)'}
          </Text>
          <View style={panelStyles.row}>
            <PanelButton
              label="Join"
              disabled={!wifiEnabled || joinedNetwork === network.ssid}
              onPress={() => device.findAndConnect(network.ssid, network.password)}
              testID={`device-network-join-${index}`}
            />
            <PanelButton
              label="Edit"
              onPress={() => setEditing({ index, ...network })}
              testID={`device-network-edit-${index}`}
            />
            <PanelButton
              label="Remove"
              onPress={() => device.removeNetwork(index)}
              testID={`device-network-remove-${index}`}
            />
          </View>
        </View>
      ))}
      {editing ? (
        <NetworkForm form={editing} onChange={setEditing} onSave={save} />
      ) : (
        <PanelButton
          label="Add a network"
          onPress={() => setEditing({ index: null, ssid: '', password: '' })}
          testID="device-network-add"
        />
      )}
    </PanelSection>
  );
}

/**
 * A controlled form without state: each keystroke passes up a whole new draft, and the spread
 * carries along the other field and the index that tells save whether to add or edit. Passing null
 * closes the form and discards the draft. Save stays disabled while the name is blank after
 * trimming, matching the trim in save.
 */
function NetworkForm(props: {
  form: Editing;
  onChange: (form: Editing | null) => void;
  onSave: (form: Editing) => void;
}) {
  const { form, onChange, onSave } = props;
  return (
    <View style={panelStyles.item}>
      <PanelInput
        placeholder="Network name"
        value={form.ssid}
        onChangeText={(ssid) => onChange({ ...form, ssid })}
        testID="device-network-ssid"
      />
      <PanelInput
        placeholder="Password"
        value={form.password}
        onChangeText={(password) => onChange({ ...form, password })}
        testID="device-network-password"
      />
      <View style={panelStyles.row}>
        <PanelButton
          label="Save"
          tone="primary"
          disabled={form.ssid.trim() === ''}
          onPress={() => onSave(form)}
          testID="device-network-save"
        />
        <PanelButton label="Cancel" onPress={() => onChange(null)} testID="device-network-cancel" />
      </View>
    </View>
  );
}
