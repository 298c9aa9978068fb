import Type, { type Static, type TProperties, type TSchema } from 'typebox';

// The records the service sends, as JSON Schema. The service serialises its answers through
// them, so a field not listed here never leaves it; the app checks what arrives against them.
// Fields are listed in the order the service builds them, which is the order they are written.

const Text = Type.String();
const Position = Type.Array(Type.Number());

/** What anyone may see of another user. */
export const PublicUser = Type.Object({
  _id: Text,
  local: Type.Optional(Type.Object({ username: Type.Optional(Text) })),
  facebook: Type.Optional(Type.Object({ name: Type.Optional(Text) })),
  photo: Type.Optional(Text),
});
export type PublicUser = Static<typeof PublicUser>;

/** The signed-in user's own record. */
export const OwnUser = Type.Object({
  _id: Text,
  local: Type.Optional(Type.Object({ username: Type.Optional(Text), email: Type.Optional(Text) })),
  facebook: Type.Optional(
    Type.Object({ id: Text, name: Type.Optional(Text), email: Type.Optional(Text) }),
  ),
  photo: Type.Optional(Text),
  gender: Type.Optional(Text),
  birthday: Type.Optional(Text),
  /** [longitude, latitude]. */
  lastLocation: Type.Optional(Position),
});
export type OwnUser = Static<typeof OwnUser>;

// A user record or a user's id. One schema of two types rather than a union: the service's
// serializer writes it by the value's type, where a union would be checked against each
// alternative for every element, at the cost of a validator per route.
const UserOrId = Type.Unsafe<PublicUser | string>({ ...PublicUser, type: ['object', 'string'] });

const shoutOutFields = {
  _id: Text,
  title: Type.Optional(Text),
  text: Text,
  color: Text,
  expireDate: Text,
  createdAt: Text,
};

/** A shout-out as a hotspot's `lastShoutOut` carries it. */
export const ShoutOutSummary = Type.Object(shoutOutFields);
export type ShoutOutSummary = Static<typeof ShoutOutSummary>;

/** One WiFi network or business, as one user may see it. */
export const Hotspot = Type.Object({
  _id: Text,
  name: Text,
  ssid: Text,
  /** Enciphered. */
  password: Text,
  isPublic: Type.Boolean(),
  owners: Type.Array(PublicUser),
  /** User records for a personal WiFi; ids for a business. */
  customers: Type.Array(UserOrId),
  location: Type.Optional(
    Type.Object({
      /** [longitude, latitude], or empty for an address without a position. */
      coordinates: Position,
      street: Type.Optional(Text),
      zip: Type.Optional(Text),
      city: Type.Optional(Text),
      country: Type.Optional(Text),
    }),
  ),
  /** Metres from the position the request named. */
  distance: Type.Optional(Type.Number()),
  /** The viewer's last visit. */
  date: Type.Optional(Text),
  picture: Type.Optional(Text),
  coverPicture: Type.Optional(Text),
  description: Type.Optional(Text),
  hours: Type.Optional(Type.Record(Type.String(), Text)),
  facebook: Type.Optional(Text),
  rating: Type.Optional(Type.Number()),
  wifiRating: Type.Optional(Type.Number()),
  category: Type.Optional(Text),
  lastShoutOut: Type.Optional(ShoutOutSummary),
});
export type Hotspot = Static<typeof Hotspot>;

/** A shout-out for one user: `customerClaimed` names only that user, when they have claimed. */
export const ShoutOut = Type.Object({
  ...shoutOutFields,
  customerClaimed: Type.Optional(Type.Array(Text)),
  hotspot: Type.Optional(Hotspot),
});
export type ShoutOut = Static<typeof ShoutOut>;

/** A review with its business's current record and its author's public fields. */
export const Review = Type.Object({
  _id: Text,
  hotspot: Hotspot,
  user: Type.Optional(PublicUser),
  createdAt: Text,
  rating: Type.Number(),
  wifiRating: Type.Number(),
  comment: Type.Optional(Text),
  pending: Type.Boolean(),
});
export type Review = Static<typeof Review>;

/** Field name to message, the `errors` of a refusal. */
export const FieldErrors = Type.Record(Type.String(), Text);
export type FieldErrors = Static<typeof FieldErrors>;

/** A refused request's answer, whatever its status. */
export const Refusal = Type.Object({ success: Type.Literal(false), errors: FieldErrors });
export type Refusal = Static<typeof Refusal>;

/** An accepted request's answer: `success` and the fields that request answers with. */
export function Success<Fields extends TProperties>(fields: Fields) {
  return Type.Object({ success: Type.Literal(true), ...fields });
}

/** The answer of a count request. */
export const CountAnswer = Success({ count: Type.Number() });
export type CountAnswer = Static<typeof CountAnswer>;

/** Whatever an accepted request answers besides `success`. */
export const Done = Success({});

/** What a sign-up, a sign-in, a recovery and an account change answer. */
export const SignedInAnswer = Success({ token: Text, user: OwnUser });
export type SignedInAnswer = Static<typeof SignedInAnswer>;

/** A recovery code sent answers `success` alone; a code redeemed signs in. */
export const RecoveryAnswer = Type.Union([SignedInAnswer, Success({})]);

export const MeAnswer = Success({ user: OwnUser });
export type MeAnswer = Static<typeof MeAnswer>;

export const HotspotListAnswer = Success({ hotspots: Type.Array(Hotspot) });
export type HotspotListAnswer = Static<typeof HotspotListAnswer>;

export const HotspotAnswer = Success({ hotspot: Hotspot });
export type HotspotAnswer = Static<typeof HotspotAnswer>;

/** What a customer who left a WiFi still receives of it: no password and no people. */
export const LeftHotspot = Type.Object({ _id: Text, name: Text, ssid: Text });

export const HotspotChangeAnswer = Success({ hotspot: Type.Union([Hotspot, LeftHotspot]) });

export const ReviewListAnswer = Success({ reviews: Type.Array(Review) });
export type ReviewListAnswer = Static<typeof ReviewListAnswer>;

export const ReviewAnswer = Success({ review: Review });
export type ReviewAnswer = Static<typeof ReviewAnswer>;

export const ShoutOutListAnswer = Success({ shoutOuts: Type.Array(ShoutOut) });
export type ShoutOutListAnswer = Static<typeof ShoutOutListAnswer>;

export const ShoutOutAnswer = Success({ shoutOut: ShoutOut });
export type ShoutOutAnswer = Static<typeof ShoutOutAnswer>;

export const UserListAnswer = Success({ users: Type.Array(PublicUser) });
export type UserListAnswer = Static<typeof UserListAnswer>;

/** The stored name of an uploaded picture. */
export const UploadAnswer = Success({ filename: Text });
export type UploadAnswer = Static<typeof UploadAnswer>;

/** The push relay's device token. */
export const PushRegistrationAnswer = Success({ token: Text });

/** The web map's base tiles. */
export const BaseMap = Type.Object({
  url: Text,
  attribution: Text,
  minZoom: Type.Number(),
  maxZoom: Type.Number(),
  maxNativeZoom: Type.Number(),
  /** Where the map opens while the phone's position is not known. */
  centre: Type.Optional(Type.Object({ latitude: Type.Number(), longitude: Type.Number() })),
});
export type BaseMap = Static<typeof BaseMap>;

/** A health probe's answer: the state, and why the service is not ready. */
export const ProbeAnswer = Type.Object({ status: Text, reason: Type.Optional(Text) });

// The development helpers: the stand-in Facebook provider and the mail outbox.

/** A test profile of the stand-in Facebook provider. */
export const DevFacebookProfile = Type.Object({
  id: Text,
  name: Text,
  email: Type.Union([Text, Type.Null()]),
});
export type DevFacebookProfile = Static<typeof DevFacebookProfile>;

export const DevFacebookProfilesAnswer = Type.Object({ profiles: Type.Array(DevFacebookProfile) });

/** A stand-in access token for one test profile. */
export const DevFacebookTokenAnswer = Success({
  accessToken: Text,
  profile: Type.Optional(DevFacebookProfile),
});

/** The mails the service would have sent, oldest first. */
export const OutboxAnswer = Type.Object({
  mails: Type.Array(Type.Object({ to: Text, subject: Text, text: Text, file: Text, date: Text })),
});

export type { Static, TSchema };
