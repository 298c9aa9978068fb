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
  expiresAt: number;
}

export interface RecoveryCodesTable {
  userId: string;
  codeHash: string;
  expiresAt: number;
  triesLeft: number;
}

export interface UploadsTable {
  name: string;
  ownerId: string;
  createdAt: number;
}

export interface DevFacebookTokensTable {
  tokenHash: string;
  profileId: string;
  expiresAt: number;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  recoveryCodes: RecoveryCodesTable;
  uploads: UploadsTable;
  devFacebookTokens: DevFacebookTokensTable;
}
