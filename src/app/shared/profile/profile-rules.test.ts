/*
 * Feeds tables of values to the field rules and compares each result with the expected flag. The
 * rules keep no state between calls, so the order of the rows does not matter. E-mail addresses go
 * through both the field rule and the save-time test, since the two accept different sets.
 */
import { describe, expect, it } from 'vitest';
import { checkEmail, isDigits, isEmailField, isFilled, isPasswordValid, isSelected } from './profile-rules';

describe('profile form rules', () => {
  it.each([
    ['ana@mail.com', true, true],
    ['ana.rivera-diaz@mail-box.co.uk', true, true],
    ['ana@mail.co', true, true],
    ['ana@mail.info', false, true],
    ['ana+promo@mail.com', false, true],
    ['ana@my_mail.com', true, false],
    ['ana@localhost', false, true],
    ['ana@mail,com', false, false],
    ['ana@mail com', false, false],
    ["o'neil@mail.com", false, false],
    ['o’neil@mail.com', false, true],
    ['ana..x@mail.com', false, true],
    ['ana@mail..com', false, false],
    ['@mail.com', false, false],
    ['ana@', false, false],
    ['', false, false],
  ])('%s: e-mail field rule %s, save-time test %s', (email, field, save) => {
    expect(isEmailField(email)).toBe(field);
    expect(checkEmail(email)).toBe(save);
  });

  it.each([null, undefined, 42])('neither e-mail test passes %s', (value) => {
    expect(isEmailField(value)).toBe(false);
    expect(checkEmail(value)).toBe(false);
  });

  it.each([
    ['runs of word characters without separators', 'a'.repeat(50_000) + '!'],
    ['a long local part that never meets "@"', 'a.'.repeat(25_000) + 'a'],
    ['a domain of many labels ending badly', 'a@' + 'aa.'.repeat(20_000) + 'aaaa'],
    ['labels joined alternately by "." and "-"', 'a@' + 'a-a.'.repeat(15_000) + '!'],
  ])('refuses a long crafted address fast: %s', (_, email) => {
    const started = performance.now();
    expect(isEmailField(email)).toBe(false);
    // The comma fits neither pattern; without it the address of many labels would pass the
    // save-time test.
    expect(checkEmail(email + ',')).toBe(false);
    expect(performance.now() - started).toBeLessThan(200);
  });

  // Ábcdéfg1 has eight characters, but accented letters count in no class, which leaves lower case
  // and digits: two of the three needed. Ab1@xyz has all four classes and fails on its seven
  // characters.
  it.each([
    ['abcd123@', true],
    ['ABCD1234', false],
    ['Abcdefg!!', false],
    ['Abc 12345', true],
    ['Ab1@xyz', false],
    ['Ábcdéfg1', false],
    ['Abcdefg1', true],
    ['', false],
  ])('password %j passes the rule: %s', (password, valid) => {
    expect(isPasswordValid(password)).toBe(valid);
  });

  it.each([
    ['-1', false],
    ['10', true],
    [10, true],
    ['010', false],
    ['0', false],
    ['', false],
    [' 10', false],
    [null, false],
  ])('select value %j is a choice: %s', (value, valid) => {
    expect(isSelected(value)).toBe(valid);
  });

  // null is read as empty text, so it passes only where the field is optional.
  it.each([
    ['7875550101', true, true],
    ['', false, true],
    ['787-5550', false, false],
    ['12a', false, false],
    [' 1', false, false],
    [null, false, true],
  ])('digits-only %j: required %s, optional %s', (value, required, optional) => {
    expect(isDigits(value, true)).toBe(required);
    expect(isDigits(value, false)).toBe(optional);
  });

  it.each([
    ['', false],
    [' ', true],
    ['Ana', true],
    [null, false],
    [undefined, false],
  ])('required %j is filled: %s', (value, filled) => {
    expect(isFilled(value)).toBe(filled);
  });
});
