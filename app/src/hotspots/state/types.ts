import type { CountAnswer, Hotspot } from '@umo/contract/records';

export type HotspotListKind = 'personal' | 'friends' | 'map' | 'business';
export type BusinessOrder = 'distance' | 'date' | 'name';
export type HotspotCountKind = 'owners' | 'friends' | 'business';
/** Which selected hotspot `updateStoreHotspot` sets. */
export type HotspotSelectionKind = 'personal' | 'business' | 'map';
/** "more" adds one; any other text takes one away. */
export type CountDirection = 'more' | 'less' | (string & Record<never, never>);
export type InvitationKind = 'invite' | 'uninvite';
/** "shoutout" opens the shout-outs; any other kind the WiFis shared with the user. */
export type NotificationKind = 'shoutout' | 'hotspot' | (string & Record<never, never>);

/** One WiFi network or business as the service sends it. */
export type HotspotRecord = Hotspot;

export type HotspotLocation = NonNullable<Hotspot['location']>;

/** A count answer with the kind of count it was asked for. */
export interface CountPayload<Kind extends string> {
  /** An accepted answer: a refused count leaves the one known. */
  response: CountAnswer;
  type: Kind;
}

/** The store's lists of hotspots, each the answer to one kind (and order) of list request. */
export type HotspotListField =
  | 'personalHotspots'
  | 'friendsHotspots'
  | 'mapHotspots'
  | 'businessByDistanceHotspots'
  | 'businessByDateHotspots'
  | 'businessByNameHotspots';

/** Where a list came from and when: enough to ask for it again and to say how old it is. */
export interface ListReceipt {
  /** The first page's address; a refresh asks for it again. */
  url: string;
  type: HotspotListKind;
  sort?: BusinessOrder;
  /** Milliseconds since the epoch when the last page arrived. */
  receivedAt: number;
  /**
   * When the list's first page arrived: a list fetched again from its start (a refresh on
   * reconnection) has a new one, and its screen pages from the start again. Absent in lists
   * kept by earlier versions.
   */
  startedAt?: number;
}

/** A list as the phone keeps it: the records exactly as the service sent them. */
export interface KeptList {
  receipt: ListReceipt;
  hotspots: HotspotRecord[];
}

export type KeptLists = Partial<Record<HotspotListField, KeptList>>;

/** The WiFi counts the store holds, each from its own count answer. */
export type HotspotCountField =
  'myHotspotsCount' | 'friendsHotspotsCount' | 'businessHotspotsCount';
/** The counts as the phone keeps them; a count that had not arrived is left out. */
export type KeptCounts = Partial<Record<HotspotCountField, number>>;
