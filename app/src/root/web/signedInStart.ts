// The screens a signed-in start draws at once: the tab bar on the Map tab, its map and the
// nearby list behind it. One file, fetched together, so that none of them waits on another.
export { HotspotMapList } from '../../hotspots/screens/HotspotMapList';
export { Map } from '../../map/Map';
export { MapFlipView } from '../MapFlipView';
export { TabBar } from '../TabBar';
