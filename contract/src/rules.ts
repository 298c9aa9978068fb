// The account field rules: the service applies them to what it receives, the app while the
// user types.

/** The longest text each kind of field takes. */
export const LIMITS = {
  username: 40,
  email: 254,
  password: 200,
  text: 500,
  /** A WiFi's name and password. */
  wifiName: 100,
  wifiPassword: 100,
  ssid: 64,
  /** A record's id as a request names it. */
  id: 100,
  comment: 1000,
  /** A Facebook access token or a phone's push token. */
  token: 4096,
  recoveryCode: 20,
  /** The push relay's device token. */
  relayToken: 200,
} as const;

const USERNAME = /^[A-Za-z0-9_]{4,}$/;
const EMAIL_PART = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const ADDRESS = `${EMAIL_PART}(?:\\.${EMAIL_PART})*@(?:${LABEL}\\.)+${LABEL}`;
const EMAIL = new RegExp(`^${ADDRESS}$`, 'i');
// Unanchored and lowercase only: an address anywhere in the text is enough.
const EMAIL_SOMEWHERE = new RegExp(ADDRESS);

/** Letters A to Z in either case, digits and _, at least 4 characters and at most the limit. */
export function isValidUsername(username: string): boolean {
  return USERNAME.test(username) && username.length <= LIMITS.username;
}

/** The whole text is one address, in either case. */
export function isValidEmail(email: string): boolean {
  return email.length <= LIMITS.email && EMAIL.test(email);
}

/** The sign-up form's looser check while the user types: a lowercase address somewhere in the text. */
export function containsEmailAddress(text: string): boolean {
  return EMAIL_SOMEWHERE.test(text);
}

/** At least one digit, one lowercase and one uppercase letter, 6 characters and at most the limit. */
export function isValidPassword(password: string): boolean {
  return (
    password.length >= 6 &&
    password.length <= LIMITS.password &&
    /[0-9]/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password)
  );
}
