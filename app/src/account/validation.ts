/** Letters A to Z in either case, digits and _, at least 4 characters. */
export const isValidUsername = (text: string): boolean => /^[A-Za-z0-9_]{4,}$/.test(text);

/** The completion screen's looser colour check: the same without the _. */
export const isValidFacebookUsername = (text: string): boolean => /^[A-Za-z0-9]{4,}$/.test(text);

// Unanchored and lowercase only: an address anywhere in the text is enough.
const EMAIL_SOMEWHERE =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/;

export const isValidEmail = (text: string): boolean => EMAIL_SOMEWHERE.test(text);

/** At least one digit, one lowercase and one uppercase letter, and 6 characters. */
export const isValidPassword = (text: string): boolean =>
  text.length >= 6 && /[0-9]/.test(text) && /[a-z]/.test(text) && /[A-Z]/.test(text);
