import type { DeviceModel } from '../../platform/simulator/DeviceModel';
import { PanelInput, PanelSection } from '../controls';

/** The clipboard's text, which the app may write and the user may edit. */
export function ClipboardSection({ device, text }: { device: DeviceModel; text: string }) {
  return (
    <PanelSection title="Clipboard">
      <PanelInput
        multiline
        placeholder="The clipboard is empty"
        value={text}
        onChangeText={(clipboard) => device.update({ clipboard })}
        testID="device-clipboard"
      />
    </PanelSection>
  );
}
