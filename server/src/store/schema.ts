/*
 * Describes the rows of each table so that the query builder can check column names and value
 * types at compile time. The Database interface ties every row shape to a table name, and the
 * repositories take a Kysely instance typed with it. Nothing here exists at run time: a changed
 * field alters no table, so the migrations have to be kept in step with these shapes.
 */
import type { Generated } from 'kysely';

// Table shapes as Kysely sees them (camelCase here, snake_case in SQL through CamelCasePlugin).

export interface UsersTable {
  id: string;
  username: string | null;
  email: string | null;
  passwordHash: string | null;
  facebookId: string | null;
  facebookName: string | null;
  facebookEmail: string | null;
  photo: string | null;
  gender: string | null;
  birthday: string | null;
  lastLongitude: number | null;
  lastLatitude: number | null;
  pushToken: string | null;
  pushPlatform: string | null;
  createdAt: number;
}

export interface SessionsTable {
  tokenHash: string;
  userId: string;
  familyId: string;
  /**
   * The session is live only while this is greater than the current time; at equality it has
   * already ended.
   */
  expiresAt: number;
}

export interface SessionFamiliesTable {
  id: string;
  userId: string;
  createdAt: number;
  /** The expiry of its newest session: the family is live until then. */
  expiresAt: number;
  /** The push token the phone registered under this sign-in, if it did. */
  pushToken: string | null;
}

export interface RecoveryCodesTable {
  userId: string;
  codeHash: string;
  expiresAt: number;
  /**
   * Spending a try lowers this by one and stops at 0, so it does not go negative that way.
   */
  triesLeft: number;
}

export interface AccountAttemptsTable {
  id: string;
  userId: string;
  kind: string;
  at: number;
}

export interface UploadsTable {
  name: string;
  ownerId: string;
  createdAt: number;
  /** The stored file's size; 0 for uploads made before sizes were kept. */
  bytes: Generated<number>;
}

export interface DevFacebookTokensTable {
  tokenHash: string;
  profileId: string;
  expiresAt: number;
}

/**
 * The keys are the table names used in queries, and the plugin turns them into SQL names:
 * sessionFamilies becomes session_families. Renaming a key therefore points its queries at another
 * table.
 */
export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  sessionFamilies: SessionFamiliesTable;
  recoveryCodes: RecoveryCodesTable;
  accountAttempts: AccountAttemptsTable;
  uploads: UploadsTable;
  devFacebookTokens: DevFacebookTokensTable;
  hotspots: HotspotsTable;
  hotspotPositions: HotspotPositionsTable;
  hotspotOwners: MembershipTable;
  hotspotCustomers: MembershipTable;
  visits: VisitsTable;
  reviews: ReviewsTable;
  shoutOuts: ShoutOutsTable;
  shoutOutClaims: ShoutOutClaimsTable;
  pushDevices: PushDevicesTable;
  pushMessages: PushMessagesTable;
  rateLimits: RateLimitsTable;
  uploadFiles: UploadFilesTable;
  leases: LeasesTable;
}

export interface RateLimitsTable {
  key: string;
  hits: number;
  windowEndsAt: number;
}

export interface UploadFilesTable {
  name: string;
  /**
   * The content sits in the row itself, so selecting all columns loads the whole file into memory.
   */
  data: Buffer;
  storedAt: number;
}

export interface LeasesTable {
  name: string;
  holder: string;
  expiresAt: number;
}

export interface HotspotsTable {
  /**
   * The database assigns this, so an insert may leave it out; id has to be given.
   */
  seq: Generated<number>;
  id: string;
  /**
   * A number rather than a boolean, because better-sqlite3 refuses to bind booleans; convert a
   * flag before writing it.
   */
  isPublic: number;
  name: string;
  ssid: string;
  password: string;
  category: string | null;
  description: string | null;
  street: string | null;
  zip: string | null;
  city: string | null;
  country: string | null;
  longitude: number | null;
  latitude: number | null;
  picture: string | null;
  coverPicture: string | null;
  /** The hours record as JSON. */
  hours: string | null;
  facebook: string | null;
  rating: number | null;
  wifiRating: number | null;
  createdAt: number;
}

export interface HotspotPositionsTable {
  /**
   * Not Generated, unlike the seq of hotspots, so an insert must supply it.
   */
  seq: number;
  minLon: number;
  maxLon: number;
  minLat: number;
  maxLat: number;
}

/**
 * One shape serves both hotspotOwners and hotspotCustomers; a column added here is expected in
 * both tables.
 */
export interface MembershipTable {
  hotspotId: string;
  userId: string;
  addedAt: number;
}

export interface VisitsTable {
  userId: string;
  hotspotId: string;
  firstVisitAt: number;
  lastVisitAt: number;
}

export interface ReviewsTable {
  id: string;
  hotspotId: string;
  userId: string;
  pending: number;
  rating: number | null;
  wifiRating: number | null;
  comment: string | null;
  createdAt: number;
  completedAt: number | null;
}

export interface ShoutOutsTable {
  id: string;
  hotspotId: string;
  title: string | null;
  text: string;
  color: string;
  expireDate: number;
  createdAt: number;
}

export interface ShoutOutClaimsTable {
  shoutOutId: string;
  userId: string;
  claimedAt: number;
}

export interface PushDevicesTable {
  tokenHash: string;
  createdAt: number;
}

export interface PushMessagesTable {
  /**
   * Relay readers continue after the last number they saw, and trimming keeps a device's highest
   * numbers, so later messages must get larger values.
   */
  seq: Generated<number>;
  tokenHash: string;
  type: string;
  targetId: string;
  createdAt: number;
}
