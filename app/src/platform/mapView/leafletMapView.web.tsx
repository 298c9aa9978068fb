import { Asset } from 'expo-asset';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './mapView.web.css';
import { createElement, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, type ImageSourcePropType } from 'react-native';
import type { DeviceModel } from '../simulator/DeviceModel';
import { colorLightBlue, white } from '../../widgets/colors';
import type { BaseMapSource } from './baseMap';
import type { MapGroupMarker, MapMarker, MapRegion, MapViewProps } from './index';

/** Where the map stands before the service has named its centre: the whole world. */
const WORLD = { center: L.latLng(20, 0), zoom: 2 };
/** The zoom at which the map opens on the service's centre, about a city wide. */
const CENTRE_ZOOM = 12;

function uriOf(source: ImageSourcePropType): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return uriOf(source[0] as ImageSourcePropType);
  return (source as { uri?: string }).uri ?? '';
}

function regionOf(map: L.Map): MapRegion {
  const bounds = map.getBounds();
  const center = map.getCenter();
  return {
    latitude: center.lat,
    longitude: center.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

/**
 * The deltas are full spans, so half goes to each side: latitude 50 with a delta of 2 runs from 49
 * to 51.
 */
function boundsOf(region: MapRegion): L.LatLngBounds {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  return L.latLngBounds(
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  );
}

/** One Leaflet icon per picture and size, shared by every pin that shows it. */
function iconCache() {
  const icons = new Map<string, L.Icon>();
  return (marker: MapMarker): L.Icon => {
    const uri = uriOf(marker.image);
    const { width, height } = marker.imageSize;
    // The offset is part of the key because both anchors are computed from it.
    const cacheKey = `${uri} ${width} ${height} ${marker.imageOffset.x} ${marker.imageOffset.y}`;
    let icon = icons.get(cacheKey);
    if (!icon) {
      // Leaflet measures iconAnchor from the picture's top left corner and popupAnchor from the
      // icon's anchor. A 30 by 40 picture with offset y -20 gets the anchor [15, 40], its bottom
      // middle, and the popup at y -40, its top edge.
      icon = L.icon({
        iconUrl: uri,
        iconSize: [width, height],
        iconAnchor: [width / 2 - marker.imageOffset.x, height / 2 - marker.imageOffset.y],
        popupAnchor: [0, -height / 2 + marker.imageOffset.y],
      });
      icons.set(cacheKey, icon);
    }
    return icon;
  };
}

interface Pin {
  marker: L.Marker;
  data: MapMarker;
  bubble: HTMLDivElement;
}

interface OpenCallout {
  key: string;
  bubble: HTMLDivElement;
}

/** Names a mark for screen readers and tests, once Leaflet has put it in the page. */
function label(marker: L.Marker, name: string, testID: string) {
  const element = marker.getElement();
  if (!element) return;
  element.setAttribute('role', 'button');
  element.setAttribute('aria-label', name);
  element.setAttribute('data-testid', testID);
}

const labelPin = (pin: Pin) => label(pin.marker, pin.data.title, pin.data.testID);

/** The side of a group's mark, in CSS pixels. */
const GROUP_SIZE = 44;

function groupMarkerOf(group: MapGroupMarker): L.Marker {
  const count = document.createElement('span');
  count.textContent = String(group.count);
  const marker = L.marker([group.coordinate.latitude, group.coordinate.longitude], {
    icon: L.divIcon({
      className: 'umo-pin-group',
      html: count,
      iconSize: [GROUP_SIZE, GROUP_SIZE],
    }),
    keyboard: true,
    // A group stands over the single pins around it.
    zIndexOffset: 1000,
  });
  marker.on('click', group.onPress);
  marker.on('add', () => label(marker, group.label, group.testID));
  return marker;
}

/** The user's dot has a layer of its own, over the pins and their groups. */
const USER_PANE = 'umoUserPosition';

/** Leaflet over the base map the service names, with the Device panel's position as the dot. */
export function createLeafletMapView(device: DeviceModel, baseMap: () => Promise<BaseMapSource>) {
  function LeafletMapView(props: MapViewProps) {
    const {
      region,
      onRegionChangeComplete,
      markers,
      groups,
      showsUserLocation,
      zoomLabels,
      testID,
    } = props;
    const host = useRef<HTMLDivElement | null>(null);
    const [map, setMap] = useState<L.Map | null>(null);
    const pins = useRef(new Map<string, Pin>());
    const [iconOf] = useState(iconCache);
    const [open, setOpen] = useState<OpenCallout | null>(null);
    // Once a region has moved the map, the service's centre no longer does.
    const placed = useRef(false);
    // The app restarts when its language changes, so the first labels are the ones to keep.
    const firstZoomLabels = useRef(zoomLabels);
    const movedHandler = useRef(onRegionChangeComplete);
    movedHandler.current = onRegionChangeComplete;

    useEffect(() => {
      const element = host.current;
      const drawn = pins.current;
      if (!element) return;
      const created = L.map(element, {
        center: WORLD.center,
        zoom: WORLD.zoom,
        worldCopyJump: true,
        attributionControl: false,
        zoomControl: false,
      });
      L.control
        .zoom({
          zoomInTitle: firstZoomLabels.current.zoomIn,
          zoomOutTitle: firstZoomLabels.current.zoomOut,
        })
        .addTo(created);
      L.control.attribution({ prefix: false }).addTo(created);
      // Above the marker pane (600), below the bubbles (700).
      created.createPane(USER_PANE).style.zIndex = '650';
      created.on('moveend', () => movedHandler.current(regionOf(created)));
      let live = true;
      void baseMap().then((source) => {
        if (!live) return;
        if (!placed.current && source.centre) {
          created.setView([source.centre.latitude, source.centre.longitude], CENTRE_ZOOM);
        }
        L.tileLayer(source.url, {
          attribution: source.attribution,
          minZoom: source.minZoom,
          maxZoom: source.maxZoom,
          maxNativeZoom: source.maxNativeZoom,
        }).addTo(created);
      });
      // The phone frame and the window change size; Leaflet measures only when told.
      const resize = new ResizeObserver(() => created.invalidateSize());
      resize.observe(element);
      setMap(created);
      return () => {
        live = false;
        resize.disconnect();
        created.remove();
        drawn.clear();
      };
    }, []);

    useEffect(() => {
      if (!map || !region) return;
      placed.current = true;
      map.fitBounds(boundsOf(region), { animate: false });
    }, [map, region]);

    // Pins are kept by key and changed in place, so a new answer redraws only what changed.
    useEffect(() => {
      if (!map) return;
      const wanted = new Set(markers.map((marker) => marker.key));
      for (const [key, pin] of pins.current) {
        if (wanted.has(key)) continue;
        pin.marker.remove();
        pins.current.delete(key);
      }
      for (const data of markers) {
        const kept = pins.current.get(data.key);
        if (kept) {
          kept.marker.setLatLng([data.coordinate.latitude, data.coordinate.longitude]);
          kept.marker.setIcon(iconOf(data));
          kept.data = data;
          labelPin(kept);
          continue;
        }
        const bubble = document.createElement('div');
        const marker = L.marker([data.coordinate.latitude, data.coordinate.longitude], {
          icon: iconOf(data),
          title: data.title,
          alt: data.title,
          keyboard: true,
        });
        const pin: Pin = { marker, data, bubble };
        marker.bindPopup(bubble, {
          closeButton: false,
          minWidth: 150,
          autoPanPadding: [24, 24],
          className: 'umo-callout',
        });
        marker.on('popupopen', () => setOpen({ key: data.key, bubble }));
        marker.on('popupclose', () =>
          setOpen((current) => (current?.bubble === bubble ? null : current)),
        );
        marker.on('add', () => labelPin(pin));
        marker.addTo(map);
        pins.current.set(data.key, pin);
      }
    }, [map, markers, iconOf]);

    // Groups are few and change with each zoom: drawn afresh each time.
    useEffect(() => {
      if (!map) return;
      const drawn = groups.map((group) => groupMarkerOf(group).addTo(map));
      return () => drawn.forEach((marker) => marker.remove());
    }, [map, groups]);

    // The bubble's size is known only once its content is drawn.
    useEffect(() => {
      if (open) pins.current.get(open.key)?.marker.getPopup()?.update();
    }, [open]);

    useEffect(() => {
      if (!map || !showsUserLocation) return;
      const dot = L.circleMarker([0, 0], {
        radius: 7,
        color: white,
        weight: 3,
        fillColor: colorLightBlue,
        fillOpacity: 1,
        interactive: false,
        pane: USER_PANE,
      });
      const follow = () => {
        const position = device.state.position;
        if (position.kind === 'fix')
          dot.setLatLng([position.latitude, position.longitude]).addTo(map);
        else dot.remove();
      };
      follow();
      const stop = device.on('change', follow);
      return () => {
        stop();
        dot.remove();
      };
    }, [map, showsUserLocation]);

    const callout = open ? pins.current.get(open.key)?.data : undefined;
    return (
      <>
        {createElement('div', {
          ref: host,
          'data-testid': testID,
          // Its own stacking context keeps Leaflet's layers under what the screen draws on top.
          style: { position: 'absolute', inset: 0, zIndex: 0 },
        })}
        {open && callout
          ? createPortal(
              <Pressable
                // Named by what it shows: the name, the street and the ratings.
                accessibilityRole="button"
                onPress={callout.onCalloutPress}
                testID={`${callout.testID}-callout`}
              >
                {callout.callout}
              </Pressable>,
              open.bubble,
            )
          : null}
      </>
    );
  }
  return LeafletMapView;
}
