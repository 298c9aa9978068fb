// The account field rules, shared with the app, and the service's texts for a field that breaks one.

export { LIMITS, isValidEmail, isValidPassword, isValidUsername } from '@umo/contract/rules';

export const MESSAGES = {
  username: 'Usernames must contain only letters, digits and _ and be at least 4 characters long.',
  usernameTaken: 'This username is already taken.',
  email: 'Invalid email format.',
  emailTaken: 'This email is already used by another account.',
  password:
    'Passwords must contain at least one lower case letter, one upper case letter, a number and be at least 6 characters long.',
} as const;
