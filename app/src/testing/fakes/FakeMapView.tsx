import { useEffect, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import type { MapViewPort, MapViewProps } from '../../platform/mapView/index';

/**
 * The tests' map: pins as buttons that open their callout, and the movement events the
 * real maps send, one after each new region. A test pans by firing `regionChangeComplete`.
 */
function FakeMapView({ region, onRegionChangeComplete, markers, groups, testID }: MapViewProps) {
  const [open, setOpen] = useState<string | null>(null);
  useEffect(() => {
    if (region) onRegionChangeComplete(region);
    // Only a new region moves the map; a new handler does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [region]);
  return (
    // The host view carries the handler, so a test can fire the event on it, and the region.
    <View testID={testID} {...({ onRegionChangeComplete, region } as object)}>
      {markers.map((marker) => (
        <View key={marker.key}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={marker.title}
            onPress={() => setOpen(marker.key)}
            testID={marker.testID}
          >
            <Image source={marker.image} style={marker.imageSize} />
          </Pressable>
          {open === marker.key ? (
            <Pressable onPress={marker.onCalloutPress} testID={`${marker.testID}-callout`}>
              {marker.callout}
            </Pressable>
          ) : null}
        </View>
      ))}
      {groups.map((group) => (
        <Pressable
          key={group.key}
          accessibilityRole="button"
          accessibilityLabel={group.label}
          onPress={group.onPress}
          testID={group.testID}
        >
          <Text>{group.count}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export const fakeMapView: MapViewPort = { MapView: FakeMapView };
