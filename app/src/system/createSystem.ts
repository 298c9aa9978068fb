import { createSecurityActions } from '../account/state/SecurityActions';
import { SecurityStore } from '../account/state/SecurityStore';
import { createSettingsActions } from '../account/state/SettingsActions';
import { SettingsStore } from '../account/state/SettingsStore';
import { createHotspotActions } from '../hotspots/state/HotspotActions';
import { HotspotKeeper } from '../hotspots/state/HotspotKeeper';
import { UserKeeper } from '../account/state/UserKeeper';
import { HotspotStore } from '../hotspots/state/HotspotStore';
import { refreshListsOnReconnect } from '../hotspots/state/refreshOnReconnect';
import { createTranslator } from '../i18n/createTranslator';
import type { Platform } from '../platform/Platform';
import { createPromotionActions } from '../places/state/PromotionActions';
import { PromotionStore } from '../places/state/PromotionStore';
import { createReviewActions } from '../places/state/ReviewActions';
import { ReviewStore } from '../places/state/ReviewStore';
import { createAPI } from '../service/API';
import { createLazyCipher } from './lazyCipher';
import { ACCESS_TOKEN, type DeploymentConfig } from '../service/config';
import { Fetcher } from '../service/Fetcher';
import { removeQuietly } from '../service/storedKeys';
import { createUtils } from '../widgets/Utils';
import { createPushSession } from './pushSession';
import { createEventEmitter } from './eventEmitter';
import { Activity } from '../flux/Activity';
import { Dispatcher } from '../flux/Dispatcher';
import type { ServiceDeps } from '../flux/ServiceActionGroup';
import { Subjects } from '../flux/Subjects';
import { createSessionActions } from '../flux/SessionActions';
import { createRouting } from '../navigation/Routing';
import { createStackActions } from '../stacks/StackActions';
import { StackStore } from '../stacks/StackStore';
import { createTabBarActions } from '../stacks/TabBarActions';
import { TabBarStore } from '../stacks/TabBarStore';

export interface SystemOptions {
  platform: Platform;
  config: DeploymentConfig;
}

/**
 * The composition root: one dispatcher, every action group and store, the request layer, the
 * route table, the translation lookup and the shared event emitter, wired together. Nothing
 * is module-global, so each call is a whole, independent app.
 */
export function createSystem({ platform, config }: SystemOptions) {
  const dispatcher = new Dispatcher();
  const activity = new Activity();
  const eventEmitter = createEventEmitter();
  const translator = createTranslator({
    deviceLocale: platform.deviceLocale.getDeviceLocale(),
    shareUrl: config.WEBSITE_URL,
  });
  const API = createAPI(config.API_URL);
  const Utils = createUtils(config);
  const cipher = createLazyCipher(config.CIPHER_PASSPHRASE);

  const subjects = new Subjects();
  const NavActions = createStackActions(dispatcher, 'NavActions', subjects);
  const PlacesNavActions = createStackActions(dispatcher, 'PlacesNavActions', subjects);
  const MapActions = createStackActions(dispatcher, 'MapActions', subjects);
  const UserProfileActions = createStackActions(dispatcher, 'UserProfileActions', subjects);
  const NavStore = new StackStore('NavStore', NavActions);
  const PlacesNavStore = new StackStore('PlacesNavStore', PlacesNavActions);
  const MapNavStore = new StackStore('MapNavStore', MapActions);
  const UserProfileNavStore = new StackStore('UserProfileNavStore', UserProfileActions);

  const Routing = createRouting({
    translator,
    NavActions,
    PlacesNavActions,
    MapActions,
    UserProfileActions,
    eventEmitter,
  });

  const SessionActions = createSessionActions(dispatcher);
  // The request layer reaches the session store, made below, only once a request runs.
  /**
   * Forgets the session on this phone: the kept records, the token and user in memory, and every
   * store's records of it. Answers to its requests still on their way are dropped on arrival.
   */
  const forgetSession = () => {
    subjects.startSession();
    keptRecords.forget();
    SessionActions.sessionEnded();
  };
  const endSession = () => {
    removeQuietly(platform.keyValueStore, ACCESS_TOKEN);
    forgetSession();
    NavActions.immediatelyResetRouteStack([Routing.getRoute('IndividualOnBoarding2')]);
  };
  const fetcher = new Fetcher({
    http: platform.http,
    baseURL: config.API_URL,
    currentToken: () => securityStore.token,
    // A 401 may arrive while a dispatch runs elsewhere; the reset then follows it.
    endSession: () => dispatcher.defer(endSession),
    debugLog: platform.debugLog,
  });
  const { alerts } = platform;
  const services: ServiceDeps = {
    fetcher,
    debugLog: platform.debugLog,
    activity,
    subjects,
    refuseOfflineWrite: () => alerts.alert(translator.t('offline_write_refused')),
  };

  const SettingsActions = createSettingsActions(dispatcher);
  const settingsStore = new SettingsStore(SettingsActions, platform.keyValueStore);
  const SecurityActions = createSecurityActions(dispatcher, { ...services, NavActions, Routing });
  const securityStore = new SecurityStore({
    dispatcher,
    actions: SecurityActions,
    SettingsActions,
    API,
    keyValueStore: platform.keyValueStore,
    facebook: platform.facebook,
    SessionActions,
    subjects,
  });

  // Hotspots, reviews and shout-outs; the tab bar's badge reads the two pending counts.
  const pendingCounts = {
    pendingReviewsCount: () => reviewStore.pendingReviewsCount ?? 0,
    pendingShoutoutCount: () => promotionStore.pendingShoutoutCount ?? 0,
  };
  const TabBarActions = createTabBarActions(dispatcher, pendingCounts);
  const tabBarStore = new TabBarStore(TabBarActions);
  const HotspotActions = createHotspotActions(dispatcher, {
    ...services,
    alerts,
    NavActions,
    PlacesNavActions,
    UserProfileActions,
    TabBarActions,
    Routing,
  });
  const ReviewActions = createReviewActions(dispatcher, { ...services, alerts, translator });
  const PromotionActions = createPromotionActions(dispatcher, { ...services, alerts });
  const hotspotStore = new HotspotStore({
    dispatcher,
    actions: HotspotActions,
    ReviewActions,
    SessionActions,
  });
  const hotspotKeeper = new HotspotKeeper({
    store: hotspotStore,
    actions: HotspotActions,
    keyValueStore: platform.keyValueStore,
    signedIn: () => securityStore.token !== null,
    later: (write) =>
      activity.track(
        new Promise<void>((done) =>
          platform.timers.whenIdle(() => {
            try {
              write();
            } finally {
              done();
            }
          }),
        ),
      ),
  });
  const userKeeper = new UserKeeper({
    store: securityStore,
    actions: SecurityActions,
    keyValueStore: platform.keyValueStore,
  });
  /** What the app last knew, for a start without a connection; it goes with the session. */
  const keptRecords = {
    restore: async () => {
      await Promise.all([hotspotKeeper.restore(), userKeeper.restore()]);
    },
    forget: () => {
      hotspotKeeper.forget();
      userKeeper.forget();
    },
  };
  const pushSession = createPushSession();
  refreshListsOnReconnect({
    networkState: platform.networkState,
    connectivity: fetcher.connectivity,
    dispatcher,
    store: hotspotStore,
    actions: HotspotActions,
    signedIn: () => securityStore.token !== null,
  });
  // The flip may come while a dispatch runs (an answer handled in a handler); it then follows.
  fetcher.connectivity.listen((offline) =>
    dispatcher.defer(() => HotspotActions.connectivityChanged(offline)),
  );
  const reviewStore = new ReviewStore({
    dispatcher,
    actions: ReviewActions,
    HotspotActions,
    SessionActions,
  });
  const promotionStore = new PromotionStore({
    actions: PromotionActions,
    session: securityStore,
    SessionActions,
  });

  const stores = [
    NavStore,
    PlacesNavStore,
    MapNavStore,
    UserProfileNavStore,
    settingsStore,
    securityStore,
    tabBarStore,
    hotspotStore,
    reviewStore,
    promotionStore,
  ];
  for (const store of stores) dispatcher.register(store);

  return {
    platform,
    config,
    dispatcher,
    API,
    Fetcher: fetcher,
    Routing,
    Utils,
    cipher,
    translator,
    eventEmitter,
    NavActions,
    PlacesNavActions,
    MapActions,
    UserProfileActions,
    NavStore,
    PlacesNavStore,
    MapNavStore,
    UserProfileNavStore,
    SettingsActions,
    SettingsStore: settingsStore,
    SecurityActions,
    SecurityStore: securityStore,
    TabBarActions,
    TabBarStore: tabBarStore,
    HotspotActions,
    HotspotStore: hotspotStore,
    KeptRecords: keptRecords,
    SessionActions,
    forgetSession,
    PushSession: pushSession,
    ReviewActions,
    ReviewStore: reviewStore,
    PromotionActions,
    PromotionStore: promotionStore,
    /** Work in flight; a request sent outside the actions is tracked here too. */
    activity,
    /**
     * Settles once no request is in flight and no deferred step waits; rejects with the first
     * fault a request's handler threw meanwhile. `parked` counts requests that wait on purpose
     * (answers a test holds back), which it does not wait for.
     */
    async idle(parked: () => number = () => 0): Promise<void> {
      do await activity.idle(parked);
      while (activity.busyBeyond(parked()) || dispatcher.hasPendingWork);
    },
  };
}

/**
 * Derived from the returned record, so a field added there reaches the callers of useSystem with
 * its type.
 */
export type System = ReturnType<typeof createSystem>;
