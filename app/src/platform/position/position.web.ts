import type { DeviceModel } from '../simulator/DeviceModel';
import type { PositionOutcome, PositionSource } from './index';

/** The browser's own words for a refused permission. */
export const POSITION_REFUSED = 'User denied Geolocation';

/**
 * The position set in the Device panel, or its refusal. The tests' fake device answers
 * through the same adapter. Like a real fix it arrives later, never during the call.
 */
export function createSimulatedPosition(device: DeviceModel): PositionSource {
  return {
    async getCurrentPosition(): Promise<PositionOutcome> {
      const position = device.state.position;
      return position.kind === 'fix'
        ? { kind: 'fix', latitude: position.latitude, longitude: position.longitude }
        : { kind: 'unavailable', message: POSITION_REFUSED };
    },
  };
}
