/*
 * Renders the Android map over a mocked react-native-maps, so no Google map is needed. The tests
 * read back the props that reached Marker and the calls to animateToRegion, and fire events on the
 * drawn elements for a loaded picture or a finished movement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Marker } from 'react-native-maps';
import type { MapMarker, MapRegion, MapViewProps } from '.';
import { androidMapView } from './mapView.native';

/**
 * Jest hoists the mock factory above this line and lets it use outer variables whose names start
 * with "mock". The value is read when the map mounts, by which time it is set.
 */
const mockAnimateToRegion = jest.fn();

jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const NativeMap = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => ({ animateToRegion: mockAnimateToRegion }));
    // The testID follows the spread because the view passes its own, undefined here, which would
    // otherwise win.
    return <View {...props} testID="native-map" />;
  });
  return {
    __esModule: true,
    default: NativeMap,
    Marker: jest.fn(({ children }) => children),
    Callout: ({ children }: { children: unknown }) => children,
    PROVIDER_GOOGLE: 'google',
  };
});

const REGION: MapRegion = {
  latitude: 41.39,
  longitude: 2.17,
  latitudeDelta: 0.05,
  longitudeDelta: 0.05,
};
/**
 * The offset gives the anchor expected below: x is 0.5 - 0/40 = 0.5 and y is 0.5 - (-25/50) = 1,
 * the middle of the bottom edge.
 */
const PIN: MapMarker = {
  key: 'b1',
  coordinate: { latitude: 41.39, longitude: 2.17 },
  title: 'Cafe Central',
  description: 'Open now',
  image: 1,
  imageSize: { width: 40, height: 50 },
  imageOffset: { x: 0, y: -25 },
  callout: <Text>Cafe Central</Text>,
  onCalloutPress: jest.fn(),
  testID: 'pin-b1',
};

function drawMap(props: Partial<MapViewProps> = {}) {
  const all: MapViewProps = {
    region: REGION,
    onRegionChangeComplete: jest.fn(),
    markers: [PIN],
    showsUserLocation: true,
    zoomLabels: { zoomIn: 'Zoom in', zoomOut: 'Zoom out' },
    showsCompass: false,
    rotateEnabled: false,
    ...props,
  };
  const drawn = render(<androidMapView.MapView {...all} />);
  return { ...drawn, props: all };
}
const lastMarker = () => jest.mocked(Marker).mock.calls.at(-1)![0];

// Clearing drops recorded calls but keeps implementations; a reset would also strip the Marker
// mock of the function that renders its children.
beforeEach(() => jest.clearAllMocks());

describe('the Android map view', () => {
  it('anchors each pin’s picture by its offset, and tracks it only until the picture has loaded', () => {
    drawMap();
    expect(lastMarker()).toMatchObject({
      coordinate: PIN.coordinate,
      title: 'Cafe Central',
      anchor: { x: 0.5, y: 1 },
      tracksViewChanges: true,
      accessibilityLabel: 'Cafe Central',
    });
    act(() => fireEvent(screen.UNSAFE_getByProps({ source: 1 }), 'load'));
    expect(lastMarker().tracksViewChanges).toBe(false);
  });

  it('moves to each new region, and reports where a movement ended', () => {
    const { props, rerender } = drawMap();
    expect(mockAnimateToRegion).toHaveBeenCalledWith(REGION, 0);
    // The effect compares regions by identity, so a new object is what triggers the second move.
    const next = { ...REGION, latitude: 41.4 };
    rerender(<androidMapView.MapView {...props} region={next} />);
    expect(mockAnimateToRegion).toHaveBeenLastCalledWith(next, 0);
    fireEvent(screen.getByTestId('native-map'), 'regionChangeComplete', next);
    expect(props.onRegionChangeComplete).toHaveBeenCalledWith(next);
  });
});
