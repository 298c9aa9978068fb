import type { ComponentType, ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A visible area: its centre and its spans in degrees. */
export interface MapRegion extends MapPoint {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  /** Unique among the markers. */
  key: string;
  coordinate: MapPoint;
  title: string;
  description: string;
  /** A packaged picture and the size it is drawn at, in points. */
  image: ImageSourcePropType;
  imageSize: { width: number; height: number };
  /** Where the picture's centre sits from the coordinate, in points (negative y: above). */
  imageOffset: { x: number; y: number };
  /** Drawn in the marker's bubble once the marker is pressed. */
  callout: ReactNode;
  onCalloutPress: () => void;
  testID: string;
}

/** Pins that stand too close to tell apart, drawn as one mark with their count. */
export interface MapGroupMarker {
  /** Unique among the groups. */
  key: string;
  coordinate: MapPoint;
  count: number;
  /** What a screen reader says of the mark. */
  label: string;
  /** Pressing the mark: the screen zooms in to split the group. */
  onPress: () => void;
  testID: string;
}

export interface MapViewProps {
  /**
   * Where the map shows. Each new region moves the map there; between two, only the user
   * moves it. Null until there is one: the map then shows its own default.
   */
  region: MapRegion | null;
  /** A movement has ended, the user's or one to a new `region`. */
  onRegionChangeComplete: (region: MapRegion) => void;
  markers: readonly MapMarker[];
  groups: readonly MapGroupMarker[];
  /** The user's own position is drawn above the pins and groups. */
  showsUserLocation: boolean;
  /** The names of the zoom buttons, where the map draws its own; read when the map is made. */
  zoomLabels: { zoomIn: string; zoomOut: string };
  showsCompass: boolean;
  rotateEnabled: boolean;
  testID?: string;
}

/** The map view: markers with custom callouts, and the end of each movement. */
export interface MapViewPort {
  MapView: ComponentType<MapViewProps>;
  /** Starts fetching what the map needs before it is first drawn, where that is fetched. */
  prepare?: () => void;
}
