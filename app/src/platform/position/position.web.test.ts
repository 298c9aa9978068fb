/*
 * Checks that the simulated position reads the device model at the moment of asking. One adapter
 * is asked twice, with the panel's setting changed in between.
 */
import { DeviceModel } from '../simulator/DeviceModel';
import { createSimulatedPosition, POSITION_REFUSED } from './position.web';

const request = { enableHighAccuracy: false, timeout: 20000, maximumAge: 1000 };

describe('the simulated position', () => {
  it('follows the Device panel: its fix, then its refusal', async () => {
    const device = new DeviceModel({ position: { kind: 'fix', latitude: 41.4, longitude: 2.2 } });
    const position = createSimulatedPosition(device);
    await expect(position.getCurrentPosition(request)).resolves.toEqual({
      kind: 'fix',
      latitude: 41.4,
      longitude: 2.2,
    });
    // The same adapter must notice this, so the position may not be copied when it is created.
    device.update({ position: { kind: 'refused' } });
    await expect(position.getCurrentPosition(request)).resolves.toEqual({
      kind: 'unavailable',
      message: POSITION_REFUSED,
    });
  });
});
