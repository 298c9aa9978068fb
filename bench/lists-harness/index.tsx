// The nearby list of the app, alone in a page, on a whole app over the tests' fake device, so
// that bench/lists.mjs can fill the store and append pages and time the drawing in a browser.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HotspotMapList } from '../../app/src/hotspots/screens/HotspotMapList';
import type { HotspotRecord } from '../../app/src/hotspots/state/types';
import { SystemProvider } from '../../app/src/system/SystemContext';
import { createTestSystem } from '../../app/src/testing/testSystem';

const NEARBY_URL = 'http://bench.invalid/api/hotspots';
/** The filled store spans the four nearer headers; further pages are farther, under ">5 KM". */
const FILL_SPAN_M = 4990;
const FAR_M = 5000;

const { system, fake } = createTestSystem();
let nextId = 0;

/** Records in the service's order, nearest first, from `distanceOf` each one's position. */
function records(count: number, distanceOf: (index: number) => number): HotspotRecord[] {
  return Array.from({ length: count }, (_, index) => {
    nextId += 1;
    return {
      _id: `h${nextId}`,
      name: `Place ${nextId}`,
      category: 'Café',
      distance: Math.round(distanceOf(index)),
    };
  });
}

function answerWith(hotspots: HotspotRecord[]) {
  fake.http.once('GET', NEARBY_URL, { body: { hotspots } });
}

let show: () => void = () => undefined;

declare global {
  interface Window {
    bench: {
      /** Puts `count` places in the store, as the map's answer would. */
      fill(count: number): Promise<void>;
      /** Draws the list; resolves with the id of its first row. */
      open(): string;
      /** The next page arrives; resolves with the id of its last row. */
      append(count: number): Promise<string>;
    };
  }
}

window.bench = {
  async fill(count) {
    answerWith(records(count, (index) => 10 + (FILL_SPAN_M * index) / count));
    system.HotspotActions.fetchHotspots(NEARBY_URL, 'map');
    await system.idle();
  },
  open() {
    show();
    return system.HotspotStore.mapRowIDs[0]?.[0] ?? '';
  },
  async append(count) {
    const page = records(count, (index) => FAR_M + nextId + index);
    answerWith(page);
    system.HotspotActions.loadMoreHotspots(NEARBY_URL, 'map');
    await system.idle();
    return page[page.length - 1]?._id ?? '';
  },
};

function Harness() {
  const [shown, setShown] = useState(false);
  show = () => setShown(true);
  return (
    <View style={styles.page}>
      <SystemProvider system={system}>{shown ? <HotspotMapList /> : null}</SystemProvider>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

registerRootComponent(Harness);
