import type {
  FieldErrors,
  OwnUser,
  PublicUser,
  RecoveryAnswer,
  SignedInAnswer,
  Static,
} from '@umo/contract/records';
import type { Answer } from '../../service/Fetcher';

/** The signed-in user's own record (`me`), as the service sends it. */
export type UserRecord = OwnUser;

/** What anyone may see of another user: an owner, a customer, a search result, an author. */
export type PublicUserRecord = PublicUser;

/** Field name to the message the service wrote. */
export type ErrorsMap = FieldErrors;

/** What a sign-up, a sign-in and an account change answer. */
export type AccountAnswer = Answer<SignedInAnswer>;

/** A recovery code sent is accepted alone; a code redeemed signs in. */
export type RecoveryAccepted = Static<typeof RecoveryAnswer>;
