/*
 * Checks the record built for a social sign-in, calling the builder directly with plain user
 * objects and no test bed. One table varies which user details are present and compares the field
 * order and the values; a second test calls the builder repeatedly to examine the generated
 * password.
 */
import { describe, expect, it } from 'vitest';
import { socialSignUp } from './social-sign-up';

describe('the social sign-up record', () => {
  it.each([
    [
      'a user with e-mail, name and photo',
      { email: 'mia@example.com', displayName: 'Mia Soto', photoURL: 'https://photos.example/mia.jpg' },
      { eu_email: 'mia@example.com', eu_first_name: 'Mia Soto', eu_photo: 'https://photos.example/mia.jpg' },
    ],
    [
      'a user with none of them',
      { email: null, displayName: null, photoURL: null },
      { eu_email: null, eu_first_name: null, eu_photo: null },
    ],
    [
      'a user with an e-mail only',
      { email: 'x@example.com', displayName: null, photoURL: null },
      { eu_email: 'x@example.com', eu_first_name: null, eu_photo: null },
    ],
  ])('for %s keeps exactly its twelve fields in order, null for what is missing', (_, user, taken) => {
    const record = socialSignUp(user, 'Google');
    // Compared as an array because toEqual on two objects ignores key order; a field moved, added
    // or dropped fails here.
    expect(Object.keys(record)).toEqual([
      'eu_id',
      'eu_email',
      'eu_mms_id',
      'eu_password',
      'eu_first_name',
      'eu_last_name',
      'eu_login',
      'eu_photo',
      'eu_active',
      'eu_confirmed',
      'eu_log',
      'eu_fav_aff',
    ]);
    // The password differs on each call, so only its type is checked here; `taken` supplies the
    // three fields that depend on the user.
    expect(record).toEqual({
      eu_id: -1,
      eu_mms_id: '-1',
      eu_password: expect.any(String),
      eu_last_name: '',
      eu_login: 'Google',
      eu_active: 'Y',
      eu_confirmed: 'Y',
      eu_log: '',
      eu_fav_aff: [],
      ...taken,
    });
    // JSON keeps the nulls rather than dropping the fields.
    expect(JSON.parse(JSON.stringify(record))).toEqual(record);
  });

  it('makes a fresh 128-bit random password ending in "_social" every time', () => {
    const user = { email: 'mia@example.com', displayName: 'Mia', photoURL: null };
    const passwords = Array.from({ length: 50 }, () => socialSignUp(user, 'Facebook').eu_password);
    // Sixteen bytes at two hex digits each give 32 characters; a byte such as 10 must come out as
    // "0a", or the length would fall short.
    for (const password of passwords) expect(password).toMatch(/^[0-9a-f]{32}_social$/);
    // A Set drops duplicates, so its size stays at 50 only if no two passwords are equal.
    expect(new Set(passwords).size).toBe(passwords.length);
  });
});
