/*
 * Checks the Android position against a mocked expo-location, from the permission through the held
 * fix to a fresh one. The tests decide what each of these steps answers and look at both the
 * outcome and which steps were taken. Failures are expected as an `unavailable` outcome, never as
 * a rejection.
 */
import * as Location from 'expo-location';
import { createNativePosition, NO_FIX_IN_TIME, PERMISSION_REFUSED } from './position.native';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);
const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as Location.LocationObject;
/**
 * A maximum age above zero makes the adapter look for a held fix first; tests that need other
 * values spread over this.
 */
const request = { enableHighAccuracy: false, timeout: 20000, maximumAge: 20000 };

beforeEach(() => {
  // Also drops the answers set by the test before, so the granted permission has to be set again
  // below.
  jest.resetAllMocks();
  location.requestForegroundPermissionsAsync.mockResolvedValue({
    granted: true,
  } as Location.LocationPermissionResponse);
});

describe('the Android position', () => {
  it('takes a recent enough fix the device holds, without asking for a new one', async () => {
    location.getLastKnownPositionAsync.mockResolvedValue(at(41.4, 2.17));
    await expect(createNativePosition().getCurrentPosition(request)).resolves.toEqual({
      kind: 'fix',
      latitude: 41.4,
      longitude: 2.17,
    });
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 20000 });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('asks for a fresh fix at the accuracy asked for when none is recent enough', async () => {
    location.getLastKnownPositionAsync.mockResolvedValue(null);
    // Distinct numbers, so swapped latitude and longitude would show.
    location.getCurrentPositionAsync.mockResolvedValue(at(1, 2));
    const outcome = await createNativePosition().getCurrentPosition({
      ...request,
      enableHighAccuracy: true,
    });
    expect(outcome).toEqual({ kind: 'fix', latitude: 1, longitude: 2 });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.High,
    });
  });

  it.each([
    ['a refused permission', () => ({ granted: false }), PERMISSION_REFUSED],
    [
      'a switched-off service',
      () => Promise.reject(new Error('Location services off')),
      'Location services off',
    ],
  ])('reports %s as unavailable', async (_, permission, message) => {
    // Awaiting inside the async function lets one row return an answer and the other reject, as
    // the real call would; the rejection's text becomes the message.
    location.requestForegroundPermissionsAsync.mockImplementation(
      async () => (await permission()) as Location.LocationPermissionResponse,
    );
    await expect(createNativePosition().getCurrentPosition(request)).resolves.toEqual({
      kind: 'unavailable',
      message,
    });
  });

  it('gives up once the time-out has passed without a fix', async () => {
    jest.useFakeTimers();
    // A fix that never settles, so only the timer can end the wait.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    // An age of 0 skips the held fix altogether.
    const outcome = createNativePosition().getCurrentPosition({ ...request, maximumAge: 0 });
    // The async form lets pending promises run first; the timer starts only after the permission
    // has been awaited, so a plain advance would pass before it exists.
    await jest.advanceTimersByTimeAsync(20000);
    await expect(outcome).resolves.toEqual({ kind: 'unavailable', message: NO_FIX_IN_TIME });
    expect(location.getLastKnownPositionAsync).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
