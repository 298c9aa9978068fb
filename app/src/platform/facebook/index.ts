import type { ComponentType } from 'react';

export type FacebookLoginOutcome =
  | { kind: 'loggedIn'; accessToken: string }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string };

export interface FacebookLoginButtonProps {
  /** The read permissions the login asks for. */
  permissions: readonly string[];
  onLoginFinished(outcome: FacebookLoginOutcome): void;
  /** The user logged out with this same button, which offers it while a session is open. */
  onLogoutFinished(): void;
  testID?: string;
}

/** A Graph API GET of "/me". */
export interface GraphMeRequest {
  accessToken: string;
  /** The comma-separated list of profile fields. */
  fields: string;
  /** The Graph API version, e.g. "v2.5". */
  version: string;
}

export type GraphMeAnswer =
  { kind: 'profile'; profile: FacebookProfile } | { kind: 'error'; message: string };

/** The Facebook SDK, as far as the app uses it. */
export interface FacebookSdk {
  /**
   * False in a build without a Facebook app: nothing offers Facebook sign-in then, and the
   * other operations do nothing.
   */
  offered: boolean;
  logOut(): void;
  /** The SDK's own login button; it also draws the signed-in state. */
  LoginButton: ComponentType<FacebookLoginButtonProps>;
  requestMe(request: GraphMeRequest): Promise<GraphMeAnswer>;
  /** The access token of the open Facebook session, or null when none is open. */
  currentAccessToken(): Promise<string | null>;
}

/** The profile the Facebook SDK gives for the signed-in Facebook user. */
export interface FacebookProfile {
  id?: string;
  name?: string;
  email?: string;
  gender?: string;
  birthday?: string;
  picture?: { data?: { url?: string } };
  [field: string]: unknown;
}
