import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import NativeMap, { Callout, Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';
import type { MapMarker, MapViewPort, MapViewProps } from './index';

/** Google Maps anchors a marker's picture by a fraction of its size. */
function anchorOf({ imageSize, imageOffset }: MapMarker) {
  return {
    x: 0.5 - imageOffset.x / imageSize.width,
    y: 0.5 - imageOffset.y / imageSize.height,
  };
}

/**
 * Google Maps draws a marker's view once into a bitmap. Tracking its changes redraws it with
 * every frame, which costs, but a marker that stops tracking before its picture has loaded
 * stays blank: it tracks until then.
 */
function PinMarker({ marker }: { marker: MapMarker }) {
  const [pictureLoaded, setPictureLoaded] = useState(false);
  return (
    <Marker
      coordinate={marker.coordinate}
      title={marker.title}
      description={marker.description}
      anchor={anchorOf(marker)}
      tracksViewChanges={!pictureLoaded}
      accessibilityLabel={marker.title}
      testID={marker.testID}
    >
      <Image source={marker.image} style={marker.imageSize} onLoad={() => setPictureLoaded(true)} />
      <Callout onPress={marker.onCalloutPress}>{marker.callout}</Callout>
    </Marker>
  );
}

function AndroidMapView(props: MapViewProps) {
  const { region, onRegionChangeComplete, markers, testID } = props;
  const map = useRef<NativeMap>(null);
  // A new region moves the map; the map is otherwise left where the user took it.
  useEffect(() => {
    if (region) map.current?.animateToRegion(region, 0);
  }, [region]);
  return (
    <NativeMap
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={StyleSheet.absoluteFill}
      showsUserLocation={props.showsUserLocation}
      showsCompass={props.showsCompass}
      rotateEnabled={props.rotateEnabled}
      onRegionChangeComplete={(moved: Region) => onRegionChangeComplete(moved)}
      testID={testID}
    >
      {markers.map((marker) => (
        <PinMarker key={marker.key} marker={marker} />
      ))}
    </NativeMap>
  );
}

/** react-native-maps over Google Maps; the API key is the build's `UMO_GOOGLE_MAPS_API_KEY`. */
export const androidMapView: MapViewPort = { MapView: AndroidMapView };
