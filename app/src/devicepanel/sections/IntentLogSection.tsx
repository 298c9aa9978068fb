/*
 * Shows the intents it is given, each turned into a heading and a text by describeIntent, with a
 * switch and a clear button that write through device.update. It keeps no copy of its own, so what
 * it draws changes only when the parent passes new props. The list is drawn as it arrives, without
 * sorting, so its order is that of the incoming array.
 */
import { Text, View } from 'react-native';
import type { DeviceModel } from '../../platform/simulator/DeviceModel';
import type { OutgoingIntent } from '../../platform/simulator/deviceState';
import { describeIntent } from '../intentText';
import { PanelButton, PanelSection, PanelSwitch, panelStyles } from '../controls';

/** What the app handed to other apps: links, mails and share sheets, newest first. */
export function IntentLogSection(props: {
  device: DeviceModel;
  intents: OutgoingIntent[];
  openLinksInNewTab: boolean;
}) {
  const { device, intents, openLinksInNewTab } = props;
  return (
    <PanelSection title="Opened links, mails and shares">
      <PanelSwitch
        label="Also open web links in a new tab"
        value={openLinksInNewTab}
        onValueChange={(value) => device.update({ openLinksInNewTab: value })}
        testID="device-links-new-tab"
      />
      {intents.length === 0 ? <Text style={panelStyles.muted}>Nothing yet</Text> : null}
      {intents.map((intent, index) => {
        // Two intents can carry the same time, so the index joins it in the key to keep the keys
        // distinct.
        const { label, text } = describeIntent(intent);
        return (
          <View
            key={`${intent.at}-${index}`}
            style={panelStyles.item}
            testID={`device-intent-${index}`}
          >
            <Text style={panelStyles.strong}>
              {label} · {new Date(intent.at).toLocaleTimeString()}
            </Text>
            <Text style={panelStyles.text} selectable>
              {text}
            </Text>
          </View>
        );
      })}
      {intents.length > 0 ? (
        <PanelButton
          label="Clear"
          onPress={() => device.update({ intents: [] })}
          testID="device-intents-clear"
        />
      ) : null}
    </PanelSection>
  );
}
