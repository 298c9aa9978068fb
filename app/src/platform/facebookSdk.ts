/** The Facebook SDK, as far as the app uses it. */
export interface FacebookSdk {
  logOut(): void;
}
