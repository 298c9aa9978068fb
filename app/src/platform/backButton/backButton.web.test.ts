/** @jest-environment jsdom */
import { createWebBackButton } from './backButton.web';
import { DeviceModel } from '../simulator/DeviceModel';

const pressEscape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

describe('the web back button', () => {
  test('one Escape is one press with several handlers, and none once all are removed', () => {
    const device = new DeviceModel();
    const backButton = createWebBackButton(device);
    const root = jest.fn(() => true);
    const overlay = jest.fn(() => true);
    const stopRoot = backButton.addListener(root);
    const stopOverlay = backButton.addListener(overlay);

    pressEscape();
    // The handler added last is asked first, and its true ends the press before root is reached.
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(root).not.toHaveBeenCalled();

    stopOverlay();
    // The repeated call must do nothing. If it were counted, the two registrations would drop to
    // zero and the key listener would go while root still needs it.
    stopOverlay();
    pressEscape();
    expect(root).toHaveBeenCalledTimes(1);

    stopRoot();
    pressEscape();
    expect(root).toHaveBeenCalledTimes(1);
    expect(overlay).toHaveBeenCalledTimes(1);
  });
});
