/*
 * Checks the password bar from its pure helpers up to the rendered component. The scoring cases
 * call the real scorer, with its real word lists, and mostly assert bounds: at most 1 counts as
 * weak, at least 3 as strong. The last case feeds a live component through its inputs and follows
 * its signals, where scores arrive asynchronously. All cases share the one scorer promise that the
 * module keeps, so the first load serves the whole run.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  PasswordStrengthBar,
  loadPasswordScorer,
  segmentColors,
  userInputsOf,
} from './password-strength-bar';

/**
 * The index is the score, so a palette needs five entries, for 0 to 4.
 */
const COLORS = ['#DD2C00', '#FF6D00', '#FFD600', '#AEEA00', '#00C853'];
/**
 * Repeats the component's unexported unlit colour; the two must change together.
 */
const OFF = '#dddddd';

describe('password strength bar', () => {
  // Loading the scorer and ranking its words is a one-time cost, slow on a busy machine; not under test.
  beforeAll(async () => {
    // The longer limit belongs to this hook alone; later calls get the same promise back.
    await loadPasswordScorer();
  }, 60_000);
  afterEach(() => TestBed.resetTestingModule());

  // Score n lights n + 1 segments, so score 0 still lights one, while undefined lights none.
  it.each([
    { score: undefined, lit: [] as string[] },
    { score: 0, lit: [COLORS[0]!] },
    { score: 2, lit: [COLORS[2]!, COLORS[2]!, COLORS[2]!] },
    { score: 4, lit: Array<string>(5).fill(COLORS[4]!) },
  ])('score $score lights $lit.length segments in its own colour', ({ score, lit }) => {
    // For score 2 this expects three segments in the third colour, then 5 - 3 = 2 unlit ones.
    expect(segmentColors(score, COLORS)).toEqual([...lit, ...Array<string>(5 - lit.length).fill(OFF)]);
  });

  it('scores weak passwords low and long unusual ones high', async () => {
    const score = await loadPasswordScorer();
    expect(score('password')).toBe(0);
    expect(score('Tr0ub4dour&3-vermilion-Quokka')).toBe(4);
  });

  it.each([
    { password: 'iloveyou', why: 'a common password' },
    { password: 'qwerty123', why: 'a keyboard row and digits' },
    { password: 'zxcvbnm,./', why: 'a keyboard walk with symbols' },
    { password: 'P@ssw0rd', why: 'a common password in look-alike characters' },
    { password: 'jennifer1990', why: 'a first name and a year' },
    { password: 'aaaaaaaaaaaa', why: 'one repeated character' },
    { password: 'abcdefghij', why: 'a sequence' },
  ])('scores $password weak ($why)', async ({ password }) => {
    expect((await loadPasswordScorer())(password)).toBeLessThanOrEqual(1);
  });

  it.each([
    { password: 'Contraseña1', inputs: [], why: 'a common Spanish word' },
    { password: 'Bienvenido2024', inputs: [], why: 'a common Spanish word and a year' },
    { password: 'Brisvane1', inputs: [], why: "the app's name" },
    { password: 'Quetzalina7', inputs: ['Quetzalina', 'Ruiz'], why: "the customer's first name" },
    {
      password: 'xochitl2027',
      inputs: ['Ana', 'Ruiz', 'xochitl.ruiz@mail.com'],
      why: "the e-mail's first part",
    },
  ])('scores $password weak ($why)', async ({ password, inputs }) => {
    const score = await loadPasswordScorer();
    // The bar always adds the app's name; here the scorer is asked directly.
    expect(score(password, userInputsOf(['Brisvane', ...inputs]))).toBeLessThanOrEqual(1);
  });

  // The counterpart of the cases above: the same two passwords with other people's words, which
  // shows that the customer's words caused the low scores.
  it.each(['Quetzalina7', 'xochitl2027'])(
    'scores %s strong for a customer not named so',
    async (password) => {
      expect(
        (await loadPasswordScorer())(password, userInputsOf(['Ana', 'Ruiz', 'ana@mail.com'])),
      ).toBeGreaterThanOrEqual(3);
    },
  );

  // The address splits into "mia", "s", "2", "mail" and "com": "mia" is already in the set, and
  // "s" and "2" are too short. Blank texts and values that are not strings add nothing.
  it('takes each text whole and its words of three letters or more, in lower case', () => {
    expect(userInputsOf(['Mia Soto', 'mia.s-2@Mail.com', '', '  ', null, 7])).toEqual([
      'mia soto',
      'mia',
      'soto',
      'mia.s-2@mail.com',
      'mail',
      'com',
    ]);
  });

  it.each(['q7#Vx!9pLm2@', 'xkcd-bluefish-lantern-97', 'Mariposa#1987'])(
    'scores %s strong',
    async (password) => {
      expect((await loadPasswordScorer())(password)).toBeGreaterThanOrEqual(3);
    },
  );

  it('shows the label and follows the password it is fed', async () => {
    const fixture = TestBed.createComponent(PasswordStrengthBar);
    fixture.componentRef.setInput('barLabel', 'Password strength:');
    fixture.componentRef.setInput('barColors', COLORS);
    fixture.componentRef.setInput('passwordToCheck', 'Tr0ub4dour&3-vermilion-Quokka');
    await fixture.whenStable();
    // The score is set in a promise callback after the effect has run, so it is polled for; the
    // second wait lets the new colours reach the DOM.
    await expect.poll(() => fixture.componentInstance.score()).toBe(4);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.textContent).toContain('Password strength:');
    const segments = [...element.querySelectorAll<HTMLElement>('.strength-segment')];
    // The style reads back as rgb: #00C853 is 0, 200, 83.
    expect(segments.map((s) => s.style.backgroundColor)).toEqual(Array(5).fill('rgb(0, 200, 83)'));

    fixture.componentRef.setInput('passwordToCheck', '');
    await fixture.whenStable();
    // No polling here: an empty password clears the score within the effect itself, without the
    // scorer.
    expect(fixture.componentInstance.score()).toBeUndefined();

    // The app's name always counts; the customer's words once given, re-scoring the same password.
    fixture.componentRef.setInput('passwordToCheck', 'Brisvane1');
    await fixture.whenStable();
    await expect.poll(() => fixture.componentInstance.score()).toBeLessThanOrEqual(1);
    fixture.componentRef.setInput('passwordToCheck', 'Quetzalina7');
    await fixture.whenStable();
    await expect.poll(() => fixture.componentInstance.score()).toBeGreaterThanOrEqual(3);
    // Only the words change, so the effect must depend on them too. They are given in lower case,
    // as `userInputsOf` returns them, because the bar passes them on as they are.
    fixture.componentRef.setInput('userInputs', ['quetzalina']);
    await fixture.whenStable();
    await expect.poll(() => fixture.componentInstance.score()).toBeLessThanOrEqual(1);
  });
});
