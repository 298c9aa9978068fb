import { createActions, payload } from '../../flux/ActionGroup';
import type { Dispatcher } from '../../flux/Dispatcher';
import { ServiceActionGroup, type ServiceDeps, type Settled } from '../../flux/ServiceActionGroup';
import { listPageClaim, type SubjectClaim } from '../../flux/Subjects';
import type { Route, Routing } from '../../navigation/types';
import type { StackActionGroup } from '../../stacks/StackActions';
import type { TabBarActionGroup } from '../../stacks/TabBarActions';
import type { Alerts } from '../../platform/alerts';
import type {
  FieldErrors,
  HotspotAnswer,
  HotspotListAnswer,
  Static,
  HotspotChangeAnswer,
} from '@umo/contract/records';
import {
  whenAccepted,
  type Accepted,
  type Answer,
  type RequestOptions,
} from '../../service/Fetcher';
import type {
  BusinessOrder,
  CountDirection,
  CountPayload,
  HotspotCountKind,
  HotspotListKind,
  HotspotRecord,
  HotspotSelectionKind,
  InvitationKind,
  KeptCounts,
  KeptLists,
  NotificationKind,
} from './types';
import { customerRecords } from './customerRecords';
import { isFullHotspot } from './fullHotspot';
import { isRecord } from '../../flux/recordLists';

export interface HotspotListPayload {
  hotspots: HotspotRecord[];
  /** The address asked; a later refresh of the list asks it again. */
  url: string;
  type: HotspotListKind;
  sort: BusinessOrder | undefined;
}

export interface HotspotDeletePayload {
  response: Accepted;
  hotspotId: string;
}

export interface HotspotSelection {
  hotspot: HotspotRecord;
  type: HotspotSelectionKind;
}

/** A change's answer: the WiFi as it now is, or what a customer who left it keeps of it. */
type ChangeAnswer = Static<typeof HotspotChangeAnswer>;

/** What a customer who left a WiFi still receives of it. */
export type LeftHotspotRecord = Pick<HotspotRecord, '_id' | 'name' | 'ssid'>;

export interface HotspotActionDeps extends ServiceDeps {
  alerts: Alerts;
  NavActions: StackActionGroup;
  PlacesNavActions: StackActionGroup;
  UserProfileActions: StackActionGroup;
  TabBarActions: TabBarActionGroup;
  Routing: Routing;
}

const hotspotActionList = {
  fetchHotspots: payload<HotspotListPayload>(),
  loadMoreHotspots: payload<HotspotListPayload>(),
  getHotspotsCount: payload<CountPayload<HotspotCountKind>>(),
  createHotspotUserProfile: payload<HotspotRecord>(),
  createHotspotOnboarding: payload<HotspotRecord | undefined>(),
  editHotspot: payload<HotspotRecord>(),
  deleteHotspot: payload<HotspotDeletePayload>(),
  connectToHotspot: payload<HotspotRecord>(),
  disconnectFromHotspot: payload<LeftHotspotRecord>(),
  inviteUsers: payload<HotspotRecord>(),
  updateStoreHotspots: payload<HotspotRecord>(),
  updateStoreHotspot: payload<HotspotSelection>(),
  modifyMyHotspotsCount: payload<CountDirection>(),
  modifyFriendsHotspotsCount: payload<CountDirection>(),
  modifyBusinessHotspotsCount: payload<CountDirection>(),
  hotspotFailed: payload<unknown>(),
  restoreHotspots: payload<KeptLists>(),
  restoreHotspotCounts: payload<KeptCounts>(),
  connectivityChanged: payload<boolean>(),
};

/**
 * Hotspot reads and writes. Screens pass the whole URL and request; answers go to
 * HotspotStore. A request that fails is logged and dispatched as `hotspotFailed`.
 * `pushNotification` only calls other actions, so it has no constant of its own.
 */
export class HotspotActions extends ServiceActionGroup<typeof hotspotActionList> {
  constructor(
    dispatcher: Dispatcher,
    private readonly deps: HotspotActionDeps,
  ) {
    super(dispatcher, 'HotspotActions', hotspotActionList, deps);
  }

  fetchHotspots(url: string, type: HotspotListKind, sort?: BusinessOrder): void {
    this.requestList('fetchHotspots', url, type, sort);
  }

  loadMoreHotspots(url: string, type: HotspotListKind, sort?: BusinessOrder): void {
    this.requestList('loadMoreHotspots', url, type, sort);
  }

  getHotspotsCount(url: string, type: HotspotCountKind): void {
    // Counts only log a failure.
    this.requestCount(url, (response) =>
      this.dispatch('getHotspotsCount', {
        response,
        type,
      } satisfies CountPayload<HotspotCountKind>),
    );
  }

  createHotspotUserProfile(url: string, options: RequestOptions, onDone?: () => void): Settled {
    return this.writeAccepted('createHotspotUserProfile', url, options, onDone, {
      refusal: 'Something went wrong while creating the hotspot',
    });
  }

  createHotspotOnboarding(url: string, options: RequestOptions, route: Route): Settled {
    // Whatever the answer says, the user moves on from the first WiFi, unless they already
    // have (with "Skip").
    const { NavActions } = this.deps;
    return this.write(
      url,
      options,
      (answer) => {
        this.dispatch('createHotspotOnboarding', answer.success ? answer.hotspot : undefined);
        this.defer(() => NavActions.immediatelyResetRouteStack([route]));
      },
      { during: NavActions.groupName },
    );
  }

  editHotspot(url: string, options: RequestOptions, onDone?: () => void): Settled {
    return this.writeAccepted('editHotspot', url, options, onDone, {
      refusal: 'Error updating hotspot',
    });
  }

  deleteHotspot(
    url: string,
    options: RequestOptions,
    hotspotId: string,
    onDone?: () => void,
  ): Settled {
    return this.requestWrite(url, options, (response) => {
      if (response.success !== true) return;
      this.dispatch('deleteHotspot', { response, hotspotId } satisfies HotspotDeletePayload);
      onDone?.();
    });
  }

  connectToHotspot(url: string, options: RequestOptions): Settled {
    // Only a record of the visit: joining the WiFi needs no answer, so it is not refused offline.
    return this.request<HotspotAnswer>(
      url,
      options,
      whenAccepted((answer) => this.dispatch('connectToHotspot', answer.hotspot)),
      this.failed,
    );
  }

  /**
   * Leaves a WiFi a friend shares with the user. A refusal leaves the list as it is and goes to
   * `onRefused` with the service's messages.
   */
  disconnectFromHotspot(
    url: string,
    options: RequestOptions,
    onRefused?: (errors: FieldErrors) => void,
  ): Settled {
    return this.requestWrite<ChangeAnswer>(
      url,
      options,
      (answer) => {
        if (answer.success) this.dispatch('disconnectFromHotspot', answer.hotspot);
        else onRefused?.(answer.errors);
      },
      this.failed,
    );
  }

  /**
   * Shares the WiFi with the body's `customer`, or stops sharing it (`kind`). The alert tells
   * what the answer says the friend now is, whatever was asked: an answer to an earlier press,
   * or to a list out of date, may differ from the button pressed.
   */
  inviteUsers(url: string, options: RequestOptions, kind: InvitationKind): Settled {
    const customerId = invitedCustomer(options);
    return this.write(url, options, (answer) => {
      if (answer.success !== true) return;
      this.dispatch('inviteUsers', answer.hotspot);
      const isCustomer = customerId
        ? customerRecords(answer.hotspot).some((user) => user._id === customerId)
        : kind === 'invite';
      this.deps.alerts.alert(isCustomer ? 'User added!' : 'User removed!');
    });
  }

  updateStoreHotspots(hotspot: HotspotRecord): void {
    this.dispatch('updateStoreHotspots', hotspot);
  }

  updateStoreHotspot(hotspot: HotspotRecord, type: HotspotSelectionKind): void {
    this.dispatch('updateStoreHotspot', { hotspot, type } satisfies HotspotSelection);
  }

  modifyMyHotspotsCount(direction: CountDirection): void {
    this.dispatch('modifyMyHotspotsCount', direction);
  }

  modifyFriendsHotspotsCount(direction: CountDirection): void {
    this.dispatch('modifyFriendsHotspotsCount', direction);
  }

  modifyBusinessHotspotsCount(direction: CountDirection): void {
    this.dispatch('modifyBusinessHotspotsCount', direction);
  }

  hotspotFailed(error: unknown): void {
    this.dispatch('hotspotFailed', error);
  }

  /** Puts the lists kept from an earlier run in the store. */
  restoreHotspots(kept: KeptLists): void {
    this.dispatch('restoreHotspots', kept);
  }

  /** Puts the counts kept from an earlier run in the store. */
  restoreHotspotCounts(kept: KeptCounts): void {
    this.dispatch('restoreHotspotCounts', kept);
  }

  /** Whether the service is out of reach; the lists then say how old they are. */
  connectivityChanged(offline: boolean): void {
    this.dispatch('connectivityChanged', offline);
  }

  /** Opens the tab a notification is about, then resets that tab's stack. */
  pushNotification(id: string, kind: NotificationKind): void {
    const { TabBarActions, PlacesNavActions, UserProfileActions, Routing } = this.deps;
    if (kind === 'shoutout') {
      TabBarActions.selectTab('Places');
      this.defer(() =>
        PlacesNavActions.immediatelyResetRouteStack([Routing.getRoute('PromotionList')]),
      );
      return;
    }
    TabBarActions.selectTab('UserProfile');
    this.defer(() =>
      UserProfileActions.immediatelyResetRouteStack([
        Routing.getRoute('UserProfile'),
        Routing.getRoute('HotspotFriendsList', { fireId: id }),
      ]),
    );
  }

  private readonly failed = (error: unknown) => this.hotspotFailed(error);

  private requestList(
    action: 'fetchHotspots' | 'loadMoreHotspots',
    url: string,
    type: HotspotListKind,
    sort: BusinessOrder | undefined,
  ): void {
    // A refused list leaves the one shown.
    this.request<HotspotListAnswer>(
      url,
      undefined,
      whenAccepted(({ hotspots }) => this.dispatch(action, { hotspots, url, type, sort })),
      this.failed,
      listPageClaim(`hotspots:${type}:${sort ?? ''}`, url, action === 'fetchHotspots'),
    );
  }

  private write(
    url: string,
    options: RequestOptions,
    onAnswer: (answer: Answer<HotspotAnswer>) => void,
    about?: SubjectClaim,
  ): Settled {
    return this.requestWrite<HotspotAnswer>(url, options, onAnswer, this.failed, about);
  }

  /**
   * Dispatches the answer's hotspot and calls back when accepted; otherwise alerts. A change
   * answered with less than the whole WiFi (what a customer who left keeps) is not accepted.
   */
  private writeAccepted(
    action: 'createHotspotUserProfile' | 'editHotspot',
    url: string,
    options: RequestOptions,
    onDone: (() => void) | undefined,
    { refusal }: { refusal: string },
  ): Settled {
    return this.requestWrite<ChangeAnswer>(
      url,
      options,
      (answer) => {
        if (answer.success !== true || !isFullHotspot(answer.hotspot)) {
          this.deps.alerts.alert(refusal);
          return;
        }
        this.dispatch(action, answer.hotspot);
        onDone?.();
      },
      this.failed,
    );
  }
}

/** The friend an invitation's JSON body names. */
function invitedCustomer(options: RequestOptions): string | undefined {
  if (typeof options.body !== 'string') return undefined;
  try {
    const body: unknown = JSON.parse(options.body);
    const customer = isRecord<{ customer?: unknown }>(body) ? body.customer : undefined;
    return typeof customer === 'string' ? customer : undefined;
  } catch {
    return undefined;
  }
}

export type HotspotActionGroup = ReturnType<typeof createHotspotActions>;

export function createHotspotActions(dispatcher: Dispatcher, deps: HotspotActionDeps) {
  return createActions(new HotspotActions(dispatcher, deps));
}
