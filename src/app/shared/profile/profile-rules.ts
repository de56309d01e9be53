/**
 * The field rules of the profile forms. Each runs on every change of its field, so each takes time
 * proportional to the length of the text: no pattern here can backtrack without bound.
 */

/** Required: not empty; a blank counts as text. */
export function isFilled(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

/** Digits 0 to 9 alone; a required field needs at least one. */
export function isDigits(value: unknown, required: boolean): boolean {
  const text = value === null || value === undefined ? '' : String(value);
  return (required ? /^[0-9]+$/ : /^[0-9]*$/).test(text);
}

/** A select is valid on a positive whole number written without a leading zero; "-1" is "Select". */
export function isSelected(value: unknown): boolean {
  return value !== null && value !== undefined && /^[1-9][0-9]*$/.test(String(value));
}

/**
 * The e-mail field rule: runs of word characters joined by single "." or "-", "@", runs joined the same
 * way, and a last "." with two or three word characters. The separators between runs are compulsory,
 * so each character can be matched in one way only.
 */
const EMAIL_FIELD = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

export function isEmailField(value: unknown): boolean {
  return typeof value === 'string' && EMAIL_FIELD.test(value);
}

/**
 * The e-mail test made before a save: a local part of letters, digits and the characters
 * . ! # $ % & ’ * + / = ? ^ _ ` { | } ~ - (the typographic apostrophe, not the ASCII one), "@", and a
 * domain of labels of letters, digits and hyphens separated by single dots; one label passes.
 */
const EMAIL_SAVE = /^[A-Za-z0-9.!#$%&’*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

export function checkEmail(value: unknown): boolean {
  return typeof value === 'string' && EMAIL_SAVE.test(value);
}

const PASSWORD_CLASSES = [/[0-9]/, /[a-z]/, /[A-Z]/, /[@#$%^&+=]/];

/**
 * The password rule: at least 8 characters, from at least three of four classes (digits, lower case,
 * upper case, the eight characters @ # $ % ^ & + =). Other characters are allowed and count in none.
 */
export function isPasswordValid(value: unknown): boolean {
  if (typeof value !== 'string' || value.length < 8) return false;
  return PASSWORD_CLASSES.filter((cls) => cls.test(value)).length >= 3;
}

/** The hint shown under a password field that breaks the rule. */
export const PASSWORD_HINT =
  'Password should have Upper case, Lower case, Numbers, Non-alpha numeric combination with minimum 8 characters in length';
