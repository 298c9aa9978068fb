// The account field rules the app also applies while the user types.

export const LIMITS = { username: 40, email: 254, password: 200, text: 500 } as const;

/**
 * Sets only the minimum length; `isValidUsername` adds the maximum. "ab_1" passes, "ab1" is too
 * short.
 */
const USERNAME = /^[A-Za-z0-9_]{4,}$/;
const EMAIL_PART = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const EMAIL = new RegExp(`^${EMAIL_PART}(?:\\.${EMAIL_PART})*@(?:${LABEL}\\.)+${LABEL}$`, 'i');

export const MESSAGES = {
  username: 'Usernames must contain only letters, digits and _ and be at least 4 characters long.',
  usernameTaken: 'This username is already taken.',
  email: 'Invalid email format.',
  emailTaken: 'This email is already used by another account.',
  password:
    'Passwords must contain at least one lower case letter, one upper case letter, a number and be at least 6 characters long.',
} as const;

export function isValidUsername(username: string): boolean {
  return USERNAME.test(username) && username.length <= LIMITS.username;
}

export function isValidEmail(email: string): boolean {
  // Length is tested first, so the pattern never runs on an overlong string.
  return email.length <= LIMITS.email && EMAIL.test(email);
}

/**
 * Other characters are allowed but do not count towards the three required kinds: "Abcde1" passes,
 * "abcde1" lacks a capital.
 */
export function isValidPassword(password: string): boolean {
  return (
    password.length >= 6 &&
    password.length <= LIMITS.password &&
    /[0-9]/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password)
  );
}
