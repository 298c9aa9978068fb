// The storage interface the rules are written against, one repository per aggregate.

export interface FacebookLink {
  id: string;
  name: string | null;
  email: string | null;
}

export interface User {
  id: string;
  username: string | null;
  email: string | null;
  passwordHash: string | null;
  facebook: FacebookLink | null;
  photo: string | null;
  gender: string | null;
  birthday: string | null;
  /** [longitude, latitude] */
  lastLocation: [number, number] | null;
  pushToken: string | null;
  pushPlatform: string | null;
  createdAt: number;
}

export type UserChanges = Partial<Omit<User, 'id' | 'createdAt'>>;

/** Thrown when a write would give two accounts the same username, e-mail or Facebook id. */
export class UniqueConflict extends Error {
  constructor(readonly field: 'username' | 'email' | 'facebookId') {
    super(`${field} is already in use`);
  }
}

export interface UserRepository {
  create(user: User): Promise<void>;
  findById(id: string): Promise<User | undefined>;
  /** Case-insensitive match on username or e-mail. */
  findByLogin(usernameOrEmail: string): Promise<User | undefined>;
  findByUsername(username: string): Promise<User | undefined>;
  findByEmail(email: string): Promise<User | undefined>;
  findByFacebookId(facebookId: string): Promise<User | undefined>;
  update(id: string, changes: UserChanges): Promise<void>;
  delete(id: string): Promise<void>;
  findByIds(ids: readonly string[]): Promise<User[]>;
  /**
   * Users whose username contains `text` or whose e-mail is `text`, both ignoring letter case;
   * nearest `lastLocation` first when `near` is given, else by username.
   */
  search(text: string, options: { near?: LatLon; excludeId: string; page: Page }): Promise<User[]>;
  /** Takes a push token away from every account but `keepUserId` (none: from all). */
  releasePushToken(token: string, keepUserId?: string): Promise<void>;
}

export interface LiveSession {
  user: User;
  expiresAt: number;
  /** The sign-in the session belongs to. */
  familyId: string;
}

/** One sign-in of an account: its sessions, and the push token the phone registered under it. */
export interface SessionFamily {
  id: string;
  userId: string;
  pushToken: string | null;
}

export interface SessionRepository {
  /** Starts a sign-in's family; its first session follows through `create`. */
  openFamily(family: { id: string; userId: string; createdAt: number }): Promise<void>;
  /**
   * Adds a session to its family and moves the family's expiry to the session's. False, and no
   * session, when the family has ended. Runs inside a transaction.
   */
  create(session: {
    tokenHash: string;
    userId: string;
    familyId: string;
    expiresAt: number;
  }): Promise<boolean>;
  /** A session that has not expired, with its user. */
  findSession(tokenHash: string, now: number): Promise<LiveSession | undefined>;
  /** The family of a session, expired or not. */
  familyOfSession(tokenHash: string): Promise<SessionFamily | undefined>;
  /** The families of an account live at `liveAt` (all of them without it), oldest first. */
  familiesOf(userId: string, liveAt?: number): Promise<SessionFamily[]>;
  /** The account's expired sessions and families go. */
  deleteExpired(userId: string, now: number): Promise<void>;
  /** Ends these families with every session in them. */
  endFamilies(familyIds: readonly string[]): Promise<void>;
  /** Notes the push token the phone registered under this family; no other family keeps it. */
  recordPushToken(familyId: string, token: string): Promise<void>;
}

export type AttemptKind = 'password' | 'recoveryGuess' | 'recoveryMail';

export interface Attempt {
  id: string;
  userId: string;
  kind: AttemptKind;
  at: number;
}

/** Attempts that spend a per-account budget, kept while they still count. */
export interface AttemptRepository {
  record(attempt: Attempt): Promise<void>;
  /** Attempts of that kind made after `after`. */
  countAfter(userId: string, kind: AttemptKind, after: number): Promise<number>;
  withdraw(id: string): Promise<void>;
  /** Forgets the attempts of that kind made at `at` or earlier. */
  deleteUpTo(userId: string, kind: AttemptKind, at: number): Promise<void>;
}

export interface RecoveryCode {
  userId: string;
  codeHash: string;
  expiresAt: number;
  triesLeft: number;
}

export interface RecoveryCodeRepository {
  /** Replaces any earlier code of the same user. */
  put(code: RecoveryCode): Promise<void>;
  find(userId: string): Promise<RecoveryCode | undefined>;
  /** Takes one try off the user's code in a single write; false when none was left. */
  spendTry(userId: string): Promise<boolean>;
  delete(userId: string): Promise<void>;
}

export interface UploadRepository {
  create(upload: {
    name: string;
    ownerId: string;
    createdAt: number;
    bytes: number;
  }): Promise<void>;
  /** The account's uploads kept from `since` on: how many, and their stored bytes. */
  usageSince(ownerId: string, since: number): Promise<{ files: number; bytes: number }>;
  findOwnerId(name: string): Promise<string | undefined>;
  listNamesByOwner(ownerId: string): Promise<string[]>;
}

export interface DevFacebookTokenRepository {
  create(token: { tokenHash: string; profileId: string; expiresAt: number }): Promise<void>;
  findProfileId(tokenHash: string, now: number): Promise<string | undefined>;
}

export interface LatLon {
  latitude: number;
  longitude: number;
}

/** A window of a list: `limit` records after the first `offset`. */
export interface Page {
  offset: number;
  limit: number;
}

export interface Address {
  street: string | null;
  zip: string | null;
  city: string | null;
  country: string | null;
}

export interface Hotspot {
  id: string;
  /** True for a business, false for a user's own WiFi. */
  isPublic: boolean;
  name: string;
  ssid: string;
  /** Enciphered, exactly as the app receives it. */
  password: string;
  category: string | null;
  description: string | null;
  address: Address;
  position: LatLon | null;
  picture: string | null;
  coverPicture: string | null;
  hours: Record<string, string> | null;
  facebook: string | null;
  rating: number | null;
  wifiRating: number | null;
  createdAt: number;
}

export type HotspotChanges = Partial<Omit<Hotspot, 'id' | 'isPublic' | 'createdAt'>>;

export type VisitedOrder = { by: 'name' } | { by: 'date' } | { by: 'distance'; from: LatLon };

export interface VisitedHotspot {
  hotspot: Hotspot;
  lastVisitAt: number;
}

/** Who is looking, and when: what a listed business carries depends on both. */
export interface Viewer {
  userId: string;
  now: number;
}

export interface HotspotRepository {
  create(hotspot: Hotspot): Promise<void>;
  findById(id: string): Promise<Hotspot | undefined>;
  update(id: string, changes: HotspotChanges): Promise<void>;
  delete(id: string): Promise<void>;
  /**
   * The `limit` businesses within `radiusM` metres of `centre` that stand nearest to it, found
   * through an index, in one query; the page is ordered by the distance from `from` (where the
   * viewer is), nearest first. Answered as the JSON text (UTF-8) of their hotspot records as
   * this viewer receives them, each with its `distance` from `from`, whether the viewer is among its
   * customers and its newest running shout-out.
   */
  findNearby(
    centre: LatLon,
    radiusM: number,
    limit: number,
    viewer: Viewer,
    from: LatLon,
  ): Promise<Uint8Array>;
  /** Personal WiFis the user owns, oldest first. */
  listOwned(userId: string, page: Page): Promise<Hotspot[]>;
  /** Personal WiFis shared with the user, most recently shared first. */
  listShared(userId: string, page: Page): Promise<Hotspot[]>;
  listVisited(userId: string, order: VisitedOrder, page: Page): Promise<VisitedHotspot[]>;
  countOwned(userId: string): Promise<number>;
  countShared(userId: string): Promise<number>;
  countVisited(userId: string): Promise<number>;
  listBusinesses(): Promise<Hotspot[]>;
}

export type MemberRole = 'owner' | 'customer';

export interface Membership {
  hotspotId: string;
  userId: string;
  role: MemberRole;
}

export interface MembershipRepository {
  /** False when the user already held the role. */
  add(role: MemberRole, hotspotId: string, userId: string, at: number): Promise<boolean>;
  remove(role: MemberRole, hotspotId: string, userId: string): Promise<void>;
  /** Every member of these hotspots, each role in joining order. */
  list(hotspotIds: readonly string[]): Promise<Membership[]>;
  /** The roles one user holds in these hotspots. */
  rolesOf(userId: string, hotspotIds: readonly string[]): Promise<Membership[]>;
}

export interface VisitRepository {
  /** Records a visit now; true when it is the user's first to this hotspot. */
  record(userId: string, hotspotId: string, at: number): Promise<boolean>;
  has(userId: string, hotspotId: string): Promise<boolean>;
}

export interface Review {
  id: string;
  hotspotId: string;
  userId: string;
  pending: boolean;
  rating: number | null;
  wifiRating: number | null;
  comment: string | null;
  createdAt: number;
  completedAt: number | null;
}

export type ReviewChanges = Pick<
  Review,
  'pending' | 'rating' | 'wifiRating' | 'comment' | 'completedAt'
>;

export interface ReviewRepository {
  create(review: Review): Promise<void>;
  findById(id: string): Promise<Review | undefined>;
  update(id: string, changes: ReviewChanges): Promise<void>;
  delete(id: string): Promise<void>;
  /** Completed reviews of a business, most recently completed first. */
  listCompleted(hotspotId: string, page: Page): Promise<Review[]>;
  /** A user's reviews, pending first, then newest first. */
  listByUser(userId: string, page: Page): Promise<Review[]>;
  countByUser(userId: string, pendingOnly: boolean): Promise<number>;
  /** Averages over the completed reviews of a hotspot; null while it has none. */
  averages(hotspotId: string): Promise<{ rating: number; wifiRating: number } | null>;
}

export interface ShoutOut {
  id: string;
  hotspotId: string;
  title: string | null;
  text: string;
  color: string;
  expireDate: number;
  createdAt: number;
}

export interface ShoutOutRepository {
  create(shoutOut: ShoutOut): Promise<void>;
  findById(id: string): Promise<ShoutOut | undefined>;
  /** Shout-outs running at `now` of the businesses the user has visited, newest first. */
  listRunningForVisitor(userId: string, now: number, page: Page): Promise<ShoutOut[]>;
  countRunningForVisitor(userId: string, now: number, unclaimedOnly: boolean): Promise<number>;
  /** The newest running shout-out of each of these hotspots that has one. */
  latestRunning(hotspotIds: readonly string[], now: number): Promise<ShoutOut[]>;
  /** Every shout-out, or those of one business, newest first. */
  list(hotspotId?: string): Promise<ShoutOut[]>;
  /** Adds the claim once; a repeated claim changes nothing. */
  claim(id: string, userId: string, at: number): Promise<void>;
  /** Which of these shout-outs the user has claimed. */
  claimedBy(userId: string, ids: readonly string[]): Promise<string[]>;
}

export interface RelayMessage {
  seq: number;
  tokenHash: string;
  type: string;
  targetId: string;
}

/** The relay's devices and the messages waiting for them, shared by every instance. */
export interface PushRelayRepository {
  registerDevice(tokenHash: string, at: number): Promise<void>;
  hasDevice(tokenHash: string): Promise<boolean>;
  enqueue(message: Omit<RelayMessage, 'seq'>, at: number): Promise<void>;
  /** Up to `limit` messages after `afterSeq`, oldest first: for one device, or for all. */
  messagesAfter(afterSeq: number, limit: number, tokenHash?: string): Promise<RelayMessage[]>;
  /** The number just before the device's newest `count` messages; 0 when it has no more. */
  seqBeforeNewest(tokenHash: string, count: number): Promise<number>;
  /** Removes the device's messages but its newest `count`. */
  keepNewest(tokenHash: string, count: number): Promise<void>;
  lastSeq(): Promise<number>;
  /** Removes the messages queued before `at`; answers how many. */
  deleteOlderThan(at: number): Promise<number>;
  /**
   * Calls `onQueued` whenever any instance may have queued a message; absent where the
   * database cannot announce it, and then readers poll.
   */
  listen?(onQueued: () => void): Promise<RelayAnnouncements>;
}

export interface RelayAnnouncements {
  close(): Promise<void>;
}

/** Request counters shared by every instance, one per limited route and client. */
export interface RateLimitRepository {
  /** Counts one request; a window that has ended starts again with this one. */
  hit(key: string, windowMs: number, now: number): Promise<{ hits: number; windowEndsAt: number }>;
  deleteEnded(now: number): Promise<number>;
}

/** Uploaded files kept in the database, for installations without a shared folder. */
export interface UploadFileRepository {
  put(name: string, data: Buffer, at: number): Promise<void>;
  get(name: string): Promise<Buffer | undefined>;
  delete(names: readonly string[]): Promise<void>;
  /** Up to `limit` files in name order, from the first name after `after`. */
  listPage(after: string | undefined, limit: number): Promise<StoredFile[]>;
}

export interface StoredFile {
  name: string;
  storedAt: number;
}

/** The removals of what has run out, done by housekeeping across all users. */
export interface SweepRepository {
  /** Expired sessions, and the families whose newest session has expired. */
  deleteExpiredSessions(now: number): Promise<number>;
  deleteExpiredRecoveryCodes(now: number): Promise<number>;
  /** A page of the relay tokens accounts hold as their push token, by account id. */
  relayTokensInUse(
    afterUserId: string,
    limit: number,
  ): Promise<{ userId: string; token: string }[]>;
  /** The devices among these registered before `before` count as registered `at`. */
  renewRelayDevices(tokenHashes: readonly string[], before: number, at: number): Promise<void>;
  deleteRelayDevices(tokenHashes: readonly string[]): Promise<number>;
  /** Removes up to `limit` devices registered before `at`; answers how many. */
  deleteRelayDevicesRegisteredBefore(at: number, limit: number): Promise<number>;
  /** Which of these upload names an account's photo or a business's picture names. */
  uploadNamesInUse(names: readonly string[]): Promise<string[]>;
  deleteUploadRecords(names: readonly string[]): Promise<void>;
}

export interface LeaseRepository {
  /** Takes or renews the named lease until `until`; false while another holder's runs. */
  acquire(name: string, holder: string, until: number, now: number): Promise<boolean>;
}

/** A connection pool's use at this moment. */
export interface PoolUse {
  /** Connections open, idle or lent out. */
  open: number;
  idle: number;
  /** Queries waiting for a connection. */
  waiting: number;
  max: number;
}

/** What readiness checks and the metrics ask about the database itself. */
export interface DatabaseHealth {
  /** The migrations this build has that the database has not applied; rejects when it does not answer. */
  pendingMigrations(): Promise<string[]>;
  /** The connection pool, where there is one (PostgreSQL). */
  poolUse?(): PoolUse;
}

export interface Store {
  users: UserRepository;
  hotspots: HotspotRepository;
  memberships: MembershipRepository;
  visits: VisitRepository;
  reviews: ReviewRepository;
  shoutOuts: ShoutOutRepository;
  pushRelay: PushRelayRepository;
  sessions: SessionRepository;
  recoveryCodes: RecoveryCodeRepository;
  attempts: AttemptRepository;
  uploads: UploadRepository;
  devFacebookTokens: DevFacebookTokenRepository;
  rateLimits: RateLimitRepository;
  uploadFiles: UploadFileRepository;
  leases: LeaseRepository;
  sweeps: SweepRepository;
  health: DatabaseHealth;
  /** Runs `work` with a store whose writes commit together or not at all. */
  transaction<T>(work: (store: Store) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
