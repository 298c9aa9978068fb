/*
 * Tables of borderline inputs pin what the four form checks accept and refuse, with one test run
 * per row.
 */
import {
  isValidEmail,
  isValidFacebookUsername,
  isValidPassword,
  isValidUsername,
} from './validation';

describe('the sign-up checks', () => {
  // The two username rules part in two rows: `ab_cd` passes only at sign-up, since the completion
  // rule has no underscore, and 41 letters pass only the completion rule, which sets a minimum of
  // four characters and no maximum.
  it.each([
    ['abc', false, false],
    ['abcd', true, true],
    ['ab_cd', true, false],
    ['ab-cd', false, false],
    ['Jürgen1', false, false],
    ['Ab12', true, true],
    // Longer than the service takes: refused as it is typed.
    ['a'.repeat(41), false, true],
    ['', false, false],
  ])('username %p: sign-up %p, Facebook completion %p', (name, signup, facebook) => {
    expect(isValidUsername(name)).toBe(signup);
    expect(isValidFacebookUsername(name)).toBe(facebook);
  });

  it.each([
    ['name@example.org', true],
    // Unanchored: the lowercase rest of the text still holds an address.
    ['Name@example.org', true],
    ['see name@example.org here', true],
    ['NAME@EXAMPLE.ORG', false],
    ['name@Example.org', false],
    ['name@example', false],
    ['first.last+tag@mail.example.org', true],
    ['name@-example.org', false],
    ['', false],
  ])('e-mail %p is %p', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  // `Abc12` has both cases and digits, so its refusal comes from its five characters.
  it.each([
    ['abcDE1', true],
    ['abcde1', false],
    ['ABCDE1', false],
    ['Abc12', false],
    ['abcDEF', false],
  ])('password %p is %p', (password, valid) => {
    expect(isValidPassword(password)).toBe(valid);
  });
});
