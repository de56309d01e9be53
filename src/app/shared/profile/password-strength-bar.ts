import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';

/**
 * Scores a password from 0 (weakest) to 4 (strongest); `userInputs` are words that this person's
 * password must not lean on (the app's name, the customer's own name and e-mail).
 */
export type PasswordScorer = (password: string, userInputs?: readonly string[]) => number;

/** The app's name: a password built on it is as weak as one built on a common word. */
const APP_NAME = 'Brisvane';

/**
 * The words a customer's own texts give the scorer: each text whole, and its runs of letters and
 * digits of three or more (the parts of an e-mail address, each word of a name).
 */
export function userInputsOf(texts: readonly unknown[]): string[] {
  const words = new Set<string>();
  for (const text of texts) {
    if (typeof text !== 'string' || text.trim() === '') continue;
    words.add(text.trim().toLowerCase());
    for (const part of text.toLowerCase().split(/[^\p{L}\p{N}]+/u)) if (part.length >= 3) words.add(part);
  }
  return [...words];
}

let scorer: Promise<PasswordScorer> | undefined;

/**
 * The scorer, loaded on first use: no screen needs it before a password is typed. It estimates how many
 * guesses a password takes (common passwords, words and names, keyboard walks, repeats, sequences,
 * dates, look-alike letters) against the most common entries of each word list, which keeps the first
 * use under 100 kB; a rarer word then only counts as letters. The lists hold English and Spanish words.
 */
export function loadPasswordScorer(): Promise<PasswordScorer> {
  scorer ??= Promise.all([import('@zxcvbn-ts/core'), import('./password-words')]).then(
    ([core, { WORD_LISTS, KEYBOARDS }]) => {
      core.zxcvbnOptions.setOptions({
        dictionary: Object.fromEntries(
          Object.entries(WORD_LISTS).map(([name, words]) => [name, words.split(',')]),
        ),
        graphs: KEYBOARDS,
      });
      return (password: string, userInputs: readonly string[] = []) =>
        core.zxcvbn(password, [...userInputs]).score;
    },
  );
  scorer.catch(() => (scorer = undefined));
  return scorer;
}

export const SEGMENTS = 5;
const OFF = '#dddddd';

/**
 * The colour of each of the five segments for a score: score 0 lights the first segment in the first
 * colour, score 4 all five in the fifth. No score (an empty password) lights none.
 */
export function segmentColors(score: number | undefined, colors: readonly string[]): string[] {
  return Array.from({ length: SEGMENTS }, (_, i) =>
    score !== undefined && i <= score ? (colors[score] ?? OFF) : OFF,
  );
}

/**
 * A label and a bar of five segments coloured by the strength of the password it is fed, judged also
 * against the app's name and the customer's own words (`userInputs`, from `userInputsOf`).
 */
@Component({
  selector: 'app-password-strength-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="strength">
      <span class="strength-label">{{ barLabel() }}</span>
      <ul class="strength-bar" [attr.data-score]="score() ?? ''">
        @for (color of colors(); track $index) {
          <li class="strength-segment" [style.background-color]="color"></li>
        }
      </ul>
    </div>
  `,
  styles: `
    .strength {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 0.8rem;
    }
    .strength-bar {
      display: flex;
      flex: 1;
      gap: 4px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .strength-segment {
      flex: 1;
      height: 6px;
      border-radius: 3px;
    }
  `,
})
export class PasswordStrengthBar {
  readonly passwordToCheck = input<string | null | undefined>('');
  readonly barLabel = input('');
  readonly barColors = input<readonly string[]>([]);
  readonly userInputs = input<readonly string[]>([]);

  /** The score of the password now shown, or none while it is empty or being scored. */
  readonly score = signal<number | undefined>(undefined);
  readonly colors = signal<string[]>(segmentColors(undefined, []));

  constructor() {
    effect(() => {
      const password = this.passwordToCheck() ?? '';
      const palette = this.barColors();
      const inputs = this.userInputs();
      if (password === '') {
        this.show(undefined, palette);
        return;
      }
      loadPasswordScorer().then(
        (score) => {
          // A reply for a password (or words) already replaced by newer ones is dropped.
          if ((this.passwordToCheck() ?? '') !== password || this.userInputs() !== inputs) return;
          this.show(score(password, [...userInputsOf([APP_NAME]), ...inputs]), palette);
        },
        (error: unknown) =>
          console.error(
            'The password scorer could not be loaded:',
            error instanceof Error ? error.message : error,
          ),
      );
    });
  }

  private show(score: number | undefined, palette: readonly string[]): void {
    this.score.set(score);
    this.colors.set(segmentColors(score, palette));
  }
}
