import type { Dispatcher } from '../../flux/Dispatcher';
import type { SessionActionGroup } from '../../flux/SessionActions';
import { Store } from '../../flux/Store';
import type { ReviewActionGroup } from '../../places/state/ReviewActions';
import type {
  HotspotActionGroup,
  HotspotDeletePayload,
  HotspotListPayload,
  HotspotSelection,
  LeftHotspotRecord,
} from './HotspotActions';
import {
  appendNew,
  hasId,
  isRecord,
  refreshedSelection,
  removeById,
  replaceById,
  stepCount,
} from '../../flux/recordLists';
import { isKeptCounts, isKeptList } from './keptLists';
import { dateSections, distanceSections, type HotspotSections } from './sections';
import type {
  CountPayload,
  HotspotCountKind,
  HotspotListField,
  HotspotRecord,
  HotspotCountField,
  KeptCounts,
  KeptLists,
  ListReceipt,
} from './types';

export type DistanceTarget = 'map' | 'business';

/** The store's state: its fields, their types and (in `initialHotspotState`) their first values. */
export interface HotspotState {
  personalHotspot: HotspotRecord | null;
  businessHotspot: HotspotRecord | null;
  mapHotspot: HotspotRecord | null;
  mapHotspots: HotspotRecord[];
  personalHotspots: HotspotRecord[];
  friendsHotspots: HotspotRecord[];
  businessHotspots: HotspotRecord[];
  businessByDistanceHotspots: HotspotRecord[];
  businessByDateHotspots: HotspotRecord[];
  businessByNameHotspots: HotspotRecord[];
  errorHotspot: unknown;
  myHotspotsCount: number | null;
  /** Also raised directly by the friends' WiFis list. */
  friendsHotspotsCount: number | null;
  businessHotspotsCount: number | null;
  mapDataBlob: HotspotSections['dataBlob'];
  mapSectionIDs: string[];
  mapRowIDs: string[][];
  businessDistanceDataBlob: HotspotSections['dataBlob'];
  businessDistanceSectionIDs: string[];
  businessDistanceRowIDs: string[][];
  businessDateDataBlob: HotspotSections['dataBlob'];
  businessDateSectionIDs: string[];
  businessDateRowIDs: string[][];
  /** Where each list came from and when it last arrived. */
  receivedLists: Partial<Record<HotspotListField, ListReceipt>>;
  /** True while the last request got no answer: the lists show what the phone kept. */
  offline: boolean;
}

/** The first value of every state field; complete by its type, and the list `getState` copies. */
function initialHotspotState(): HotspotState {
  return {
    personalHotspot: null,
    businessHotspot: null,
    mapHotspot: null,
    mapHotspots: [],
    personalHotspots: [],
    friendsHotspots: [],
    businessHotspots: [],
    businessByDistanceHotspots: [],
    businessByDateHotspots: [],
    businessByNameHotspots: [],
    errorHotspot: null,
    myHotspotsCount: null,
    friendsHotspotsCount: null,
    businessHotspotsCount: null,
    mapDataBlob: {},
    mapSectionIDs: [],
    mapRowIDs: [],
    businessDistanceDataBlob: {},
    businessDistanceSectionIDs: [],
    businessDistanceRowIDs: [],
    businessDateDataBlob: {},
    businessDateSectionIDs: [],
    businessDateRowIDs: [],
    receivedLists: {},
    offline: false,
  };
}

const STATE_FIELDS = Object.keys(initialHotspotState()) as Array<keyof HotspotState>;

/** Every list field, each filled by one kind (and order) of list answer. */
export const HOTSPOT_LIST_FIELDS: readonly HotspotListField[] = [
  'personalHotspots',
  'friendsHotspots',
  'mapHotspots',
  'businessByDistanceHotspots',
  'businessByDateHotspots',
  'businessByNameHotspots',
];

export interface HotspotStoreDeps {
  dispatcher: Dispatcher;
  actions: HotspotActionGroup;
  ReviewActions: ReviewActionGroup;
  SessionActions: SessionActionGroup;
}

// The state fields come from HotspotState: the constructor assigns every one of them, from the
// complete list of first values, so the class need not declare them a second time.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface HotspotStore extends HotspotState {}

/** Every hotspot the app knows, the selected ones, the counts and the sectioned lists. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class HotspotStore extends Store<HotspotState> {
  constructor(private readonly deps: HotspotStoreDeps) {
    super('HotspotStore');
    Object.assign(this, initialHotspotState());
    const { actions } = deps;
    this.bindAction(actions.FETCH_HOTSPOTS, this.handleFetchHotspots);
    this.bindAction(actions.LOAD_MORE_HOTSPOTS, this.handleLoadMoreHotspots);
    this.bindAction(actions.UPDATE_STORE_HOTSPOTS, this.handleUpdateStoreHotspots);
    this.bindAction(actions.UPDATE_STORE_HOTSPOT, this.handleUpdateStoreHotspot);
    this.bindAction(actions.CONNECT_TO_HOTSPOT, this.handleConnectToHotspot);
    this.bindAction(actions.DISCONNECT_FROM_HOTSPOT, this.handleDisconnectFromHotspot);
    this.bindAction(actions.INVITE_USERS, this.handleInviteUsers);
    this.bindAction(actions.EDIT_HOTSPOT, this.handleEditHotspot);
    this.bindAction(actions.CREATE_HOTSPOT_ONBOARDING, this.handleCreateHotspotOnboarding);
    this.bindAction(actions.CREATE_HOTSPOT_USER_PROFILE, this.handleCreateHotspotUserProfile);
    this.bindAction(actions.DELETE_HOTSPOT, this.handleDeleteHotspot);
    this.bindAction(actions.GET_HOTSPOTS_COUNT, this.handleGetHotspotsCount);
    this.bindAction(actions.MODIFY_MY_HOTSPOTS_COUNT, this.handleModifyMyHotspotsCount);
    this.bindAction(actions.MODIFY_FRIENDS_HOTSPOTS_COUNT, this.handleModifyFriendsHotspotsCount);
    this.bindAction(actions.MODIFY_BUSINESS_HOTSPOTS_COUNT, this.handleModifyBusinessHotspotsCount);
    this.bindAction(actions.HOTSPOT_FAILED, this.handleHotspotFailed);
    this.bindAction(actions.RESTORE_HOTSPOTS, this.handleRestoreHotspots);
    this.bindAction(actions.RESTORE_HOTSPOT_COUNTS, this.handleRestoreHotspotCounts);
    this.bindAction(actions.CONNECTIVITY_CHANGED, this.handleConnectivityChanged);
    this.bindAction(deps.SessionActions.SESSION_ENDED, this.handleSessionEnded);
  }

  getState(): HotspotState {
    return this.copyOf(STATE_FIELDS);
  }

  handleFetchHotspots(payload: HotspotListPayload): void {
    this.takeList(payload, false);
  }

  handleLoadMoreHotspots(payload: HotspotListPayload): void {
    this.takeList(payload, true);
  }

  handleUpdateStoreHotspots(hotspot: HotspotRecord): void {
    this.businessHotspots = replaceById(this.businessHotspots, hotspot);
    this.mapHotspots = replaceById(this.mapHotspots, hotspot);
  }

  handleUpdateStoreHotspot(selection: HotspotSelection): void {
    const { hotspot } = selection;
    if (selection.type === 'personal') this.personalHotspot = hotspot;
    else if (selection.type === 'business') this.businessHotspot = hotspot;
    else if (selection.type === 'map') this.mapHotspot = hotspot;
  }

  handleConnectToHotspot(hotspot: HotspotRecord): void {
    // The business's page shows the visit; another business's page opened meanwhile stays.
    this.mapHotspot = refreshedSelection(this.mapHotspot, hotspot);
    this.businessHotspot = refreshedSelection(this.businessHotspot, hotspot);
    this.mapHotspots = replaceById(this.mapHotspots, hotspot);
    if (!hasId(this.businessHotspots, hotspot._id)) {
      this.businessHotspots = [...this.businessHotspots, hotspot];
    }
    const { actions, ReviewActions } = this.deps;
    this.deferCount(() => ReviewActions.modifyReviewCount('more'));
    this.deferCount(() => ReviewActions.modifyPendingReviewCount('more'));
    this.deferCount(() => actions.modifyBusinessHotspotsCount('more'));
  }

  handleDisconnectFromHotspot(hotspot: LeftHotspotRecord): void {
    this.friendsHotspots = removeById(this.friendsHotspots, hotspot._id);
    this.deferCount(() => this.deps.actions.modifyFriendsHotspotsCount('less'));
  }

  handleInviteUsers(hotspot: HotspotRecord): void {
    this.takePersonalChange(hotspot);
  }

  handleEditHotspot(hotspot: HotspotRecord): void {
    this.takePersonalChange(hotspot);
  }

  handleCreateHotspotOnboarding(hotspot: HotspotRecord | undefined): void {
    // A refused creation leaves no selection.
    this.personalHotspot = hotspot ?? null;
  }

  handleCreateHotspotUserProfile(hotspot: HotspotRecord): void {
    this.personalHotspot = hotspot;
    this.personalHotspots = [...this.personalHotspots, hotspot];
    this.deferCount(() => this.deps.actions.modifyMyHotspotsCount('more'));
  }

  handleDeleteHotspot(payload: HotspotDeletePayload): void {
    const { hotspotId } = payload;
    this.personalHotspots = removeById(this.personalHotspots, hotspotId);
    if (this.personalHotspot?._id === hotspotId) this.personalHotspot = null;
    this.deferCount(() => this.deps.actions.modifyMyHotspotsCount('less'));
  }

  handleGetHotspotsCount(payload: CountPayload<HotspotCountKind>): void {
    const count = payload.response.count;
    if (payload.type === 'owners') this.myHotspotsCount = count;
    else if (payload.type === 'friends') this.friendsHotspotsCount = count;
    else if (payload.type === 'business') this.businessHotspotsCount = count;
  }

  handleModifyMyHotspotsCount(direction: unknown): void {
    this.myHotspotsCount = stepCount(this.myHotspotsCount, direction);
  }

  handleModifyFriendsHotspotsCount(direction: unknown): void {
    this.friendsHotspotsCount = stepCount(this.friendsHotspotsCount, direction);
  }

  handleModifyBusinessHotspotsCount(direction: unknown): void {
    this.businessHotspotsCount = stepCount(this.businessHotspotsCount, direction);
  }

  handleHotspotFailed(error: unknown): void {
    this.errorHotspot = error;
  }

  /** The lists kept from an earlier run; a list that has arrived since stays as it is. */
  handleRestoreHotspots(kept: KeptLists): void {
    if (!isRecord<KeptLists>(kept)) return;
    for (const [field, list] of Object.entries(kept) as Array<[HotspotListField, unknown]>) {
      if (!HOTSPOT_LIST_FIELDS.includes(field) || !isKeptList(list) || this.receivedLists[field])
        continue;
      this.setList(field, list.hotspots);
      this.receivedLists = { ...this.receivedLists, [field]: list.receipt };
    }
  }

  /** The counts kept from an earlier run; a count that has arrived since stays as it is. */
  handleRestoreHotspotCounts(kept: KeptCounts): void {
    if (!isKeptCounts(kept)) return;
    for (const [field, count] of Object.entries(kept) as Array<[HotspotCountField, number]>) {
      if (this[field] === null) this[field] = count;
    }
  }

  handleConnectivityChanged(offline: boolean): void {
    this.offline = offline === true;
  }

  /** Nothing of an ended session stays; whether the service is in reach still holds. */
  handleSessionEnded(): void {
    Object.assign(this, { ...initialHotspotState(), offline: this.offline });
  }

  /** Rebuilds the distance sections of the map list or of the visited places by distance. */
  setDistanceSectionHeaders(list: readonly HotspotRecord[], target: DistanceTarget): void {
    const sections = distanceSections(list);
    if (target === 'map') {
      this.mapDataBlob = sections.dataBlob;
      this.mapSectionIDs = sections.sectionIDs;
      this.mapRowIDs = sections.rowIDs;
    } else {
      this.businessDistanceDataBlob = sections.dataBlob;
      this.businessDistanceSectionIDs = sections.sectionIDs;
      this.businessDistanceRowIDs = sections.rowIDs;
    }
  }

  /** Rebuilds the date sections of the visited places by date, against the time now. */
  setDateSectionHeaders(list: readonly HotspotRecord[]): void {
    const sections = dateSections(list);
    this.businessDateDataBlob = sections.dataBlob;
    this.businessDateSectionIDs = sections.sectionIDs;
    this.businessDateRowIDs = sections.rowIDs;
  }

  /** Replaces or extends the list of the payload's kind and order, and its sections. */
  private takeList(payload: HotspotListPayload, append: boolean): void {
    const field = listFieldOf(payload);
    if (!field) return;
    const page = payload.hotspots;
    this.setList(field, append ? appendNew(this[field], page) : page);
    const first = append ? this.receivedLists[field] : undefined;
    const now = Date.now();
    const startedAt = append ? first?.startedAt : now;
    const receipt: ListReceipt = {
      url: first?.url ?? payload.url,
      type: payload.type,
      ...(payload.sort === undefined ? {} : { sort: payload.sort }),
      receivedAt: now,
      ...(startedAt === undefined ? {} : { startedAt }),
    };
    this.receivedLists = { ...this.receivedLists, [field]: receipt };
  }

  /** Puts a list in place with the sections drawn from it. */
  private setList(field: HotspotListField, list: HotspotRecord[]): void {
    this[field] = list;
    if (field === 'mapHotspots') this.setDistanceSectionHeaders(list, 'map');
    else if (field === 'businessByDistanceHotspots')
      this.setDistanceSectionHeaders(list, 'business');
    else if (field === 'businessByDateHotspots') this.setDateSectionHeaders(list);
  }

  private takePersonalChange(hotspot: HotspotRecord): void {
    this.personalHotspot = refreshedSelection(this.personalHotspot, hotspot);
    this.personalHotspots = replaceById(this.personalHotspots, hotspot);
  }

  /** Count changes follow the dispatch under way, as a second notice to listeners. */
  private deferCount(step: () => void): void {
    this.deps.dispatcher.defer(step);
  }
}

function listFieldOf({ type, sort }: HotspotListPayload): HotspotListField | undefined {
  switch (type) {
    case 'personal':
      return 'personalHotspots';
    case 'friends':
      return 'friendsHotspots';
    case 'map':
      return 'mapHotspots';
    case 'business':
      if (sort === 'distance') return 'businessByDistanceHotspots';
      if (sort === 'date') return 'businessByDateHotspots';
      return 'businessByNameHotspots';
    default:
      return undefined;
  }
}
