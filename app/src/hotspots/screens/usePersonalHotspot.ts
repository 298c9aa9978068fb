import { useEffect, useState } from 'react';
import { useSystem } from '../../system/SystemContext';
import type { HotspotState } from '../state/HotspotStore';
import type { HotspotRecord } from '../state/types';

/**
 * The own WiFi the screen was opened for, as the store has it after each change, and whether
 * the screen still waits for it. The screen keeps its WiFi when another one is selected later
 * (from the map's action button, say): it follows that WiFi's newer record in the selection or
 * the own list, and shows none once the selection has been cleared by its deletion. The wait
 * ends at the first change, or at once when a WiFi was already selected when the screen came up.
 */
export function usePersonalHotspot(): { hotspot: HotspotRecord | null; loading: boolean } {
  const store = useSystem().HotspotStore;
  const [state, setState] = useState(() => ({
    hotspot: store.personalHotspot,
    loading: store.personalHotspot === null,
  }));
  useEffect(
    () =>
      store.listen(() =>
        setState(({ hotspot }) => ({ hotspot: kept(hotspot, store), loading: false })),
      ),
    [store],
  );
  return state;
}

function kept(
  shown: HotspotRecord | null,
  { personalHotspot, personalHotspots }: Pick<HotspotState, 'personalHotspot' | 'personalHotspots'>,
): HotspotRecord | null {
  if (shown === null || personalHotspot?._id === shown._id) return personalHotspot;
  if (personalHotspot === null) return null;
  return personalHotspots.find((own) => own._id === shown._id) ?? shown;
}
