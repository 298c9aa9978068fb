/** A user as the service sends it; records of other users have the same shape. */
export interface UserRecord {
  _id: string;
  local?: { username?: string; email?: string };
  /** The linked Facebook account; absent or false when none is linked. */
  facebook?: { id?: string; name?: string; email?: string } | false;
  /** A full address beginning with "http", or a file name under the uploads base URL. */
  photo?: string;
  /** "M", "F" or "O". */
  gender?: string;
  /** An ISO 8601 timestamp. */
  birthday?: string;
  /** [longitude, latitude]. */
  lastLocation?: [number, number];
}

/** Field name to the message the service wrote. */
export type ErrorsMap = Record<string, string>;

/** What every account operation answers. */
export interface AccountAnswer {
  success?: boolean;
  token?: string;
  user?: UserRecord;
  errors?: ErrorsMap;
}
