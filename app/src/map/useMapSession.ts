import type { UserRecord } from '../account/state/types';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { System } from '../system/createSystem';
import type { MapPoint, MapRegion } from '../platform/mapView';
import type { PositionRequest } from '../platform/position';
import { jsonRequest } from '../service/Fetcher';
import type { MeUpdateBody } from '@umo/contract/requests';

/** The spans of the region the map opens on, around the user. */
export const OPENING_SPANS = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;
export const MAP_POSITION_REQUEST: PositionRequest = {
  enableHighAccuracy: false,
  timeout: 20000,
  maximumAge: 20000,
};
export const POSITION_UNAVAILABLE = "Can't retrieve location. Please check your device settings.";

/** Where the service last knew the user to be, from the user record. */
function lastKnownPoint(me: Pick<UserRecord, 'lastLocation'> | null | undefined) {
  const [longitude, latitude] = me?.lastLocation ?? [];
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? { latitude, longitude }
    : null;
}

/** The user record and the seven counters that the Places and Profile tabs show. */
function requestSessionCounts({
  API,
  SecurityActions,
  PromotionActions,
  ReviewActions,
  HotspotActions,
}: System) {
  SecurityActions.getMe(API.getMeURL());
  PromotionActions.getShoutoutCount(API.getShoutoutCountURL({ type: 'total' }), 'total');
  PromotionActions.getShoutoutCount(API.getShoutoutCountURL({ type: 'pending' }), 'pending');
  ReviewActions.getReviewCount(API.getReviewCountURL({ type: 'total' }), 'total');
  ReviewActions.getReviewCount(API.getReviewCountURL({ type: 'pending' }), 'pending');
  HotspotActions.getHotspotsCount(API.getHotspotsCountURL({ type: 'business' }), 'business');
  HotspotActions.getHotspotsCount(API.getHotspotsCountURL({ type: 'owners' }), 'owners');
  HotspotActions.getHotspotsCount(API.getHotspotsCountURL({ type: 'friends' }), 'friends');
}

/**
 * The signed-in session's start on the map: the counts before the first drawing, then one
 * position fix, which centres the map, is uploaded and loads the own WiFis. Every movement's
 * end then loads the businesses around the new centre, as long as the position is known.
 */
export function useMapSession(system: System) {
  const [region, setRegion] = useState<MapRegion | null>(null);
  const userPosition = useRef<MapPoint | null>(null);
  const [knownPosition, setKnownPosition] = useState<MapPoint | null>(null);

  useLayoutEffect(() => {
    if (system.SecurityStore.token) requestSessionCounts(system);
  }, [system]);

  useEffect(() => {
    const { platform, API, SecurityActions, HotspotActions, dispatcher } = system;
    let shown = true;
    let stopWaitingForMe = () => undefined as void;
    /**
     * Without a fix the map stays off the whole world: on where the service last knew the user
     * to be, once the user record says, and otherwise on the map's own default (the service's
     * centre on the web). Pins still wait for a position, which is never sent made up.
     */
    const openOnLastKnownPlace = () => {
      const { SecurityStore } = system;
      const place = () => {
        const last = lastKnownPoint(SecurityStore.me);
        if (last) setRegion((current) => current ?? { ...last, ...OPENING_SPANS });
        return last !== null;
      };
      if (place()) return;
      const stop = SecurityStore.listen(() => {
        if (place()) stop();
      });
      stopWaitingForMe = stop;
    };
    void platform.position.getCurrentPosition(MAP_POSITION_REQUEST).then((outcome) => {
      if (!shown) return;
      if (outcome.kind !== 'fix') {
        platform.alerts.alert(POSITION_UNAVAILABLE);
        openOnLastKnownPlace();
        return;
      }
      const { latitude, longitude } = outcome;
      userPosition.current = { latitude, longitude };
      setKnownPosition(userPosition.current);
      setRegion({ latitude, longitude, ...OPENING_SPANS });
      SecurityActions.updateUserLocation(
        API.getMeURL(),
        jsonRequest('PUT', { latitude, longitude } satisfies MeUpdateBody),
      );
      dispatcher.defer(() =>
        HotspotActions.fetchHotspots(
          API.getPrivateHotspotsURL({ type: 'personal', isPublic: false }),
          'personal',
        ),
      );
    });
    return () => {
      shown = false;
      stopWaitingForMe();
    };
  }, [system]);

  const onRegionChangeComplete = useCallback(
    (moved: MapRegion) => {
      const user = userPosition.current;
      if (!user) return;
      const { API, HotspotActions } = system;
      HotspotActions.fetchHotspots(
        API.getPublicHotspotsURL(null, {
          m_lat: moved.latitude,
          m_lon: moved.longitude,
          u_lat: user.latitude,
          u_lon: user.longitude,
        }),
        'map',
      );
    },
    [system],
  );

  /** Moves the map to `to`, as the user would: a new region, even one like the last. */
  const moveTo = useCallback((to: MapRegion) => setRegion({ ...to }), []);

  return { region, onRegionChangeComplete, userPosition: knownPosition, moveTo };
}
