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
}

export interface SessionRepository {
  create(session: { tokenHash: string; userId: string; expiresAt: number }): Promise<void>;
  /** The user of a session that has not expired. */
  findUser(tokenHash: string, now: number): Promise<User | undefined>;
  deleteExpired(userId: string, now: number): Promise<void>;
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
  setTriesLeft(userId: string, triesLeft: number): Promise<void>;
  delete(userId: string): Promise<void>;
}

export interface UploadRepository {
  create(upload: { name: string; ownerId: string; createdAt: number }): Promise<void>;
  findOwnerId(name: string): Promise<string | undefined>;
  listNamesByOwner(ownerId: string): Promise<string[]>;
}

export interface DevFacebookTokenRepository {
  create(token: { tokenHash: string; profileId: string; expiresAt: number }): Promise<void>;
  findProfileId(tokenHash: string, now: number): Promise<string | undefined>;
}

export interface Store {
  users: UserRepository;
  sessions: SessionRepository;
  recoveryCodes: RecoveryCodeRepository;
  uploads: UploadRepository;
  devFacebookTokens: DevFacebookTokenRepository;
  /** Runs `work` with a store whose writes commit together or not at all. */
  transaction<T>(work: (store: Store) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
