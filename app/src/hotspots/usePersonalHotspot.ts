import { useEffect, useState } from 'react';
import { useSystem } from '../system/SystemContext';
import type { HotspotRecord } from './types';

/**
 * The own WiFi the store has selected, followed through every store change, and whether the
 * screen still waits for it. The wait ends at the first change, or at once when a WiFi was
 * already selected before the screen came up.
 */
export function usePersonalHotspot(): { hotspot: HotspotRecord | null; loading: boolean } {
  const store = useSystem().HotspotStore;
  const [state, setState] = useState(() => ({
    hotspot: store.personalHotspot,
    loading: store.personalHotspot === null,
  }));
  useEffect(
    () => store.listen(() => setState({ hotspot: store.personalHotspot, loading: false })),
    [store],
  );
  return state;
}
