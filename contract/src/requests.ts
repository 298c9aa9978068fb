import Type, { type Static, type TObject, type TSchema } from 'typebox';
import { LIMITS } from './rules.js';

// What each request may carry, as JSON Schema: the service checks every body, query and address
// against these before a route runs, and the app types what it sends with them.
//
// A field that is absent or null is not given. Fields not listed are passed over. Query values
// arrive as text; the service reads a number field's text as a number before it checks it.
// A schema may name in `errorMessage` what a refusal says when the value has the right type but
// breaks a rule of its own (a pattern, or a record's inner fields).

/** The highest page index a list request takes. */
export const MAX_PAGE = 1_000_000;
/** The shortest user search, not counting spaces around it. */
export const MIN_SEARCH_LENGTH = 3;

const Text = (max: number = LIMITS.text) => Type.String({ maxLength: max });
const Latitude = Type.Number({ minimum: -90, maximum: 90 });
const Longitude = Type.Number({ minimum: -180, maximum: 180 });
const Page = Type.Integer({ minimum: 0, maximum: MAX_PAGE });
const Rating = Type.Integer({ minimum: 1, maximum: 5 });

/** One of a few words. */
function Choice<const Values extends readonly string[]>(values: Values) {
  return Type.Unsafe<Values[number]>({ type: 'string', maxLength: LIMITS.text, enum: values });
}

/** Pairs of fields given both or neither. */
function bothOrNeither(...pairs: [string, string][]) {
  return {
    dependentRequired: Object.fromEntries(
      pairs.flatMap(([a, b]) => [
        [a, [b]],
        [b, [a]],
      ]),
    ),
  };
}

/** A request of two shapes, told apart by whether `field` is given. */
function WhenGiven<With extends TObject, Without extends TObject>(
  field: string,
  given: With,
  otherwise: Without,
) {
  return Type.Unsafe<Static<With> | Static<Without>>({
    type: 'object',
    if: { required: [field] },
    then: given,
    else: otherwise,
  });
}

// ---- Accounts

export const SignUpBody = Type.Object({
  username: Text(LIMITS.username),
  email: Text(LIMITS.email),
  password: Text(LIMITS.password),
});
export type SignUpBody = Static<typeof SignUpBody>;

/** `username` is the username or the e-mail. */
export const PasswordSignInBody = Type.Object({
  username: Text(LIMITS.email),
  password: Text(LIMITS.password),
});
export type PasswordSignInBody = Static<typeof PasswordSignInBody>;

/** `email` or `facebookName`, of any value, lets the sign-in create the account. */
export const FacebookSignInBody = Type.Object({
  facebookId: Text(),
  facebookToken: Type.Optional(Text(LIMITS.token)),
  email: Type.Optional(Type.Unknown()),
  facebookName: Type.Optional(Type.Unknown()),
});
export type FacebookSignInBody = Static<typeof FacebookSignInBody>;

/** A sign-in with Facebook when it names a Facebook id, else with a password. */
export const SignInBody = WhenGiven('facebookId', FacebookSignInBody, PasswordSignInBody);
export type SignInBody = Static<typeof SignInBody>;

/** Asks for a recovery code; with the code and a new password, redeems it. */
export const RecoveryBody = Type.Object(
  {
    username: Text(LIMITS.email),
    code: Type.Optional(Text(LIMITS.recoveryCode)),
    newPassword: Type.Optional(Text(LIMITS.password)),
  },
  bothOrNeither(['code', 'newPassword']),
);
export type RecoveryBody = Static<typeof RecoveryBody>;

/**
 * The Facebook account to link. `name` and `email` come as the profile gave them; the account
 * keeps what Facebook itself answers for the token sent beside them.
 */
const FacebookLink = Type.Object(
  {
    id: Type.String({ minLength: 1, maxLength: LIMITS.text }),
    name: Type.Optional(Type.Unknown()),
    email: Type.Optional(Type.Unknown()),
  },
  { errorMessage: 'Must carry the Facebook id.' },
);

/** A change to the own account: at least one field. */
export const MeUpdateBody = Type.Object(
  {
    username: Type.Optional(Text(LIMITS.username)),
    email: Type.Optional(Text(LIMITS.email)),
    gender: Type.Optional(Text()),
    birthday: Type.Optional(Text()),
    facebookId: Type.Optional(Text()),
    facebookToken: Type.Optional(Text(LIMITS.token)),
    /** The Facebook profile's name, sent by the account's completion; not kept from here. */
    facebookName: Type.Optional(Type.Unknown()),
    password: Type.Optional(Text(LIMITS.password)),
    old_password: Type.Optional(Text(LIMITS.password)),
    /**
     * An own upload's name, or `delete`. A record (a file on the phone, which the service cannot
     * fetch) leaves the photo as it is, and so does a picture's address sent with `facebookId`.
     */
    photo: Type.Optional(
      Type.Union([Text(), Type.Record(Type.String(), Type.Unknown()), Type.Array(Type.Unknown())]),
    ),
    facebook: Type.Optional(Type.Union([FacebookLink, Type.Literal('unlink')])),
    pushToken: Type.Optional(Text(LIMITS.token)),
    platform: Type.Optional(Text()),
    latitude: Type.Optional(Latitude),
    longitude: Type.Optional(Longitude),
  },
  bothOrNeither(['pushToken', 'platform'], ['latitude', 'longitude']),
);
export type MeUpdateBody = Static<typeof MeUpdateBody>;

// ---- WiFi networks and businesses

export const HOTSPOT_LIST_TYPES = ['personal', 'friends', 'business'] as const;
export const BUSINESS_ORDERS = ['distance', 'name', 'date'] as const;
export const HOTSPOT_COUNT_TYPES = ['owners', 'friends', 'business'] as const;

const WifiFields = {
  name: Type.Optional(Text(LIMITS.wifiName)),
  ssid: Type.Optional(Text(LIMITS.ssid)),
  password: Type.Optional(Text(LIMITS.wifiPassword)),
};

/** A personal WiFi; `isPublic` may be anything but true, as businesses come from the operators. */
export const NewWifiBody = Type.Object({
  ...WifiFields,
  isPublic: Type.Optional(
    Type.Unsafe<false>({
      not: { const: true },
      errorMessage: 'Businesses are added by the operators of the service.',
    }),
  ),
});
export type NewWifiBody = Static<typeof NewWifiBody>;

export const WifiEditBody = Type.Object(WifiFields);
export type WifiEditBody = Static<typeof WifiEditBody>;

/** A customer leaving a WiFi names themselves. */
export const LeaveWifiBody = Type.Object({ customer: Text(LIMITS.id) });
export type LeaveWifiBody = Static<typeof LeaveWifiBody>;

/** An owner's edit, or a customer leaving when it names a customer. */
export const WifiChangeBody = WhenGiven('customer', LeaveWifiBody, WifiEditBody);
export type WifiChangeBody = Static<typeof WifiChangeBody>;

/** Shares the WiFi with the customer, stops with `share` false, or without it flips. */
export const InvitationBody = Type.Object({
  customer: Text(LIMITS.id),
  share: Type.Optional(Type.Boolean()),
});
export type InvitationBody = Static<typeof InvitationBody>;

const ViewerPosition = { u_lat: Type.Optional(Latitude), u_lon: Type.Optional(Longitude) };

/** A list of the viewer's places; visited businesses by distance need the viewer's position. */
const HotspotListFields = Type.Object({
  type: Choice(HOTSPOT_LIST_TYPES),
  skip: Type.Optional(Page),
  sort: Type.Optional(Choice(BUSINESS_ORDERS)),
  ...ViewerPosition,
});
export const HotspotListQuery = Type.Unsafe<Static<typeof HotspotListFields>>({
  ...HotspotListFields,
  ...bothOrNeither(['u_lat', 'u_lon']),
  // The order is read for businesses only.
  properties: { ...HotspotListFields.properties, sort: {} },
  if: { properties: { type: { const: 'business' } }, required: ['type'] },
  then: {
    properties: { sort: HotspotListFields.properties.sort },
    if: { properties: { sort: { const: 'distance' } }, required: ['sort'] },
    then: { required: ['u_lat', 'u_lon'] },
  },
});
export type HotspotListQuery = Static<typeof HotspotListQuery>;

/** The businesses around the map's centre, with distances from the viewer. */
export const NearbyQuery = Type.Object({
  m_lat: Latitude,
  m_lon: Longitude,
  u_lat: Latitude,
  u_lon: Longitude,
});
export type NearbyQuery = Static<typeof NearbyQuery>;

/** One place, with its distance when the viewer's position is given. */
export const HotspotQuery = Type.Object(ViewerPosition, bothOrNeither(['u_lat', 'u_lon']));
export type HotspotQuery = Static<typeof HotspotQuery>;

// ---- Reviews, shout-outs, counts and the user search

export const COUNT_TYPES = ['total', 'pending'] as const;

export const ReviewBody = Type.Object({
  rating: Rating,
  wifiRating: Rating,
  comment: Type.Optional(Text(LIMITS.comment)),
});
export type ReviewBody = Static<typeof ReviewBody>;

/** The viewer's own reviews, or a business's when it names one. */
export const ReviewListQuery = Type.Object({
  hotspotId: Type.Optional(Text(LIMITS.id)),
  skip: Type.Optional(Page),
});
export type ReviewListQuery = Static<typeof ReviewListQuery>;

export const PageQuery = Type.Object({ skip: Type.Optional(Page) });
export type PageQuery = Static<typeof PageQuery>;

/** How many of one kind. */
export function CountQuery<const Types extends readonly string[]>(types: Types) {
  return Type.Object({ type: Choice(types) });
}

/** Users by name or e-mail, nearest first when a position is given. */
export const UserSearchQuery = Type.Object(
  {
    q: Type.String({
      maxLength: LIMITS.email,
      // At least the shortest search between the first and the last character that is not a space.
      pattern: `\\S[\\s\\S]{${MIN_SEARCH_LENGTH - 2},}\\S`,
      errorMessage: `Type at least ${MIN_SEARCH_LENGTH} characters.`,
    }),
    latitude: Type.Optional(Latitude),
    longitude: Type.Optional(Longitude),
    skip: Type.Optional(Page),
  },
  bothOrNeither(['latitude', 'longitude']),
);
export type UserSearchQuery = Static<typeof UserSearchQuery>;

/** A browser's event stream names its device in the query, as it cannot send headers. */
export const PushStreamQuery = Type.Object({ token: Text(LIMITS.relayToken) });
export type PushStreamQuery = Static<typeof PushStreamQuery>;

// ---- Addresses

export const IdParams = Type.Object({ id: Type.String() });
export type IdParams = Static<typeof IdParams>;

/** The body of a WiFi's deletion: its id once more. The address alone names the WiFi. */
export const WifiDeletionBody = Type.Object({ id: Type.Optional(Type.Unknown()) });
export type WifiDeletionBody = Static<typeof WifiDeletionBody>;

/** A map tile's zoom and column and row, as written in the address. */
export const TileParams = Type.Object({ z: Type.String(), x: Type.String(), y: Type.String() });
export type TileParams = Static<typeof TileParams>;

export const FileNameParams = Type.Object({ name: Type.String() });
export type FileNameParams = Static<typeof FileNameParams>;

/** The rest of the address after a route's fixed part. */
export const RestParams = Type.Object({ '*': Type.String() });
export type RestParams = Static<typeof RestParams>;

// ---- Development helpers

/** A stand-in Facebook sign-in of one test profile. */
export const DevFacebookTokenBody = Type.Object({ id: Text() });
export type DevFacebookTokenBody = Static<typeof DevFacebookTokenBody>;

export type { Static, TSchema };
