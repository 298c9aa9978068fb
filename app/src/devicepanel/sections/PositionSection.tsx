/*
 * Edits the device's position as two text fields and shows the one in force above them. The typed
 * texts live here as a draft, and each render parses them into a fix or null. Only the buttons
 * write to the device, so typing alone moves nothing.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import type { DeviceModel } from '../../platform/simulator/DeviceModel';
import type { DevicePosition } from '../../platform/simulator/deviceState';
import { PanelButton, PanelInput, PanelSection, panelStyles } from '../controls';

/** A number within the bounds, or null for anything else (empty, words, out of range). */
function coordinate(text: string, limit: number): number | null {
  // Number('') and Number('  ') are both 0, so without this check a blank field would pass as the
  // coordinate 0.
  if (text.trim() === '') return null;
  const value = Number(text);
  // Words give NaN and fail isFinite. The bounds are inclusive: with a limit of 90, '-90' gives
  // -90 and '90.5' gives null.
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/** The phone's position: a fix, or the user refusing to share it. */
export function PositionSection(props: { device: DeviceModel; position: DevicePosition }) {
  const { device, position } = props;
  // The position only seeds the fields on the first render; a later change of the prop updates the
  // text above but leaves the draft alone. A refused position starts with empty fields.
  const [latitude, setLatitude] = useState(position.kind === 'fix' ? `${position.latitude}` : '');
  const [longitude, setLongitude] = useState(
    position.kind === 'fix' ? `${position.longitude}` : '',
  );
  const lat = coordinate(latitude, 90);
  const lng = coordinate(longitude, 180);
  // Compared with null rather than by truth, since 0 is a valid latitude and longitude. A null fix
  // both shows the range message and disables the Set button.
  const fix: DevicePosition | null =
    lat !== null && lng !== null ? { kind: 'fix', latitude: lat, longitude: lng } : null;

  return (
    <PanelSection title="Position">
      <Text style={panelStyles.text} testID="device-position">
        {position.kind === 'fix'
          ? `At ${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`
          : 'Refused: the app gets no position'}
      </Text>
      <View style={panelStyles.row}>
        <View style={panelStyles.grow}>
          <PanelInput
            placeholder="Latitude"
            value={latitude}
            onChangeText={setLatitude}
            testID="device-latitude"
          />
        </View>
        <View style={panelStyles.grow}>
          <PanelInput
            placeholder="Longitude"
            value={longitude}
            onChangeText={setLongitude}
            testID="device-longitude"
          />
        </View>
      </View>
      {fix ? null : (
        <Text style={panelStyles.error}>Latitude from -90 to 90, longitude from -180 to 180.</Text>
      )}
      <View style={panelStyles.row}>
        <PanelButton
          label="Set position"
          disabled={!fix}
          onPress={() => fix && device.update({ position: fix })}
          testID="device-position-set"
        />
        <PanelButton
          label="Refuse"
          selected={position.kind === 'refused'}
          onPress={() => device.update({ position: { kind: 'refused' } })}
          testID="device-position-refuse"
        />
      </View>
    </PanelSection>
  );
}
