import { containsEmailAddress, isValidPassword, isValidUsername } from '@umo/contract/rules';

export { isValidPassword, isValidUsername };

/** The sign-up form's e-mail check: an address somewhere in the text, in lowercase. */
export const isValidEmail = containsEmailAddress;

/** The completion screen's looser colour check: the username rule without the _. */
export const isValidFacebookUsername = (text: string): boolean => /^[A-Za-z0-9]{4,}$/.test(text);
