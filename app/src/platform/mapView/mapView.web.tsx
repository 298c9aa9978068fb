import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeviceModel } from '../simulator/DeviceModel';
import { colorGray } from '../../widgets/colors';
import type { BaseMapSource } from './baseMap';
import type { MapViewPort, MapViewProps } from './index';

/**
 * Leaflet over the base map the service names, with the Device panel's position as the dot.
 * Leaflet is a file of its own, fetched when the map is first prepared or drawn, so that a
 * start on any other screen does not carry it.
 */
export function createWebMapView(
  device: DeviceModel,
  baseMap: () => Promise<BaseMapSource>,
): MapViewPort {
  let leaflet: ComponentType<MapViewProps> | null = null;
  let loading: Promise<ComponentType<MapViewProps>> | null = null;
  const prepare = () =>
    (loading ??= import('./leafletMapView.web').then(
      ({ createLeafletMapView }) => (leaflet = createLeafletMapView(device, baseMap)),
      (error: unknown) => {
        loading = null; // the next drawing tries again
        throw error;
      },
    ));

  function MapView(props: MapViewProps) {
    const [Loaded, setLoaded] = useState(() => leaflet);
    useEffect(() => {
      if (Loaded) return;
      let drawn = true;
      prepare().then(
        (each) => drawn && setLoaded(() => each),
        // Without its code the map stays an empty field; the lists still work.
        () => undefined,
      );
      return () => {
        drawn = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <View style={styles.field} />;
  }

  return {
    MapView,
    prepare: () => {
      prepare().catch(() => undefined);
    },
  };
}

const styles = StyleSheet.create({
  field: { ...StyleSheet.absoluteFill, backgroundColor: colorGray },
});
