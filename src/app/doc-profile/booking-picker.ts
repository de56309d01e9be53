import { Component, computed, input, linkedSignal, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BookingTime } from './booking-time';

/** The wheels' positions: a calendar day and a time of the 12-hour clock. */
export interface WheelParts {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
  /** 1 to 12. */
  hour: number;
  minute: number;
  pm: boolean;
}

interface WheelColumn {
  wheel: keyof WheelParts;
  label: string;
  value: number;
  options: { value: number; text: string }[];
}

const pad = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

export function wheelParts(d: Date): WheelParts {
  return {
    year: d.getFullYear(),
    month: d.getMonth(),
    day: d.getDate(),
    hour: d.getHours() % 12 === 0 ? 12 : d.getHours() % 12,
    minute: d.getMinutes(),
    pm: d.getHours() >= 12,
  };
}

/** The local date-time the wheels show; a day past the month's end becomes its last day. */
export function wheelDate(p: WheelParts): Date {
  const day = Math.min(p.day, daysIn(p.year, p.month));
  return new Date(p.year, p.month, day, (p.hour % 12) + (p.pm ? 12 : 0), p.minute, 0);
}

/** The twelve short month names in a language ("Mar" in English, "mar" in Spanish). */
export function shortMonths(lang: string): string[] {
  const format = new Intl.DateTimeFormat(lang === 'es' ? 'es' : 'en-US', { month: 'short', timeZone: 'UTC' });
  return range(0, 11).map((m) => format.format(Date.UTC(2000, m, 1)));
}

/**
 * The booking time's wheels, in the order of "MMM DD, YYYY h:mm A": short month name (in the app's
 * language), day, year, hour from 1 to 12, minutes, AM/PM. `value` and `done` carry the local time as
 * "YYYY-MM-DDTHH:mm:ss"; "Done" hands on what the wheels show, changed or not.
 */
@Component({
  selector: 'app-booking-picker',
  imports: [
    IonToolbar,
    IonButtons,
    IonButton,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    TranslatePipe,
  ],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button class="cancel" (click)="cancelled.emit()">Cancel</ion-button>
      </ion-buttons>
      <ion-buttons slot="end">
        <ion-button class="done" [strong]="true" (click)="done.emit(chosen())">Done</ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-picker>
      @for (column of columns(); track column.wheel) {
        <ion-picker-column
          [class]="column.wheel"
          [attr.aria-label]="column.label | translate"
          [value]="column.value"
          (ionChange)="set(column.wheel, $event)"
        >
          @for (option of column.options; track option.value) {
            <ion-picker-column-option [value]="option.value">{{ option.text }}</ion-picker-column-option>
          }
        </ion-picker-column>
      }
    </ion-picker>
  `,
  styles: `
    ion-picker-column {
      flex: 1 1 auto;
      font-size: 18px;
    }
  `,
})
export class BookingPicker {
  readonly value = input.required<string>();
  readonly lang = input('en');
  readonly done = output<string>();
  readonly cancelled = output<void>();

  readonly parts = linkedSignal(() => wheelParts(BookingTime.fromPicker(this.value()) ?? new Date()));
  private readonly months = computed(() => shortMonths(this.lang()));
  /** A century either side of this year, as the screen sets no earliest or latest date. */
  private readonly years = range(new Date().getFullYear() - 100, new Date().getFullYear() + 100);

  /** The wheels, left to right, each with its position and its options. */
  readonly columns = computed((): WheelColumn[] => {
    const p = this.parts();
    const days = daysIn(p.year, p.month);
    const numbers = (values: number[], show: (n: number) => string) =>
      values.map((value) => ({ value, text: show(value) }));
    return [
      {
        wheel: 'month',
        label: 'Month',
        value: p.month,
        options: this.months().map((text, value) => ({ value, text })),
      },
      { wheel: 'day', label: 'Day', value: Math.min(p.day, days), options: numbers(range(1, days), pad) },
      { wheel: 'year', label: 'Year', value: p.year, options: numbers(this.years, String) },
      { wheel: 'hour', label: 'Hour', value: p.hour, options: numbers(range(1, 12), String) },
      { wheel: 'minute', label: 'Minutes', value: p.minute, options: numbers(range(0, 59), pad) },
      {
        wheel: 'pm',
        label: 'AM or PM',
        value: p.pm ? 1 : 0,
        options: [
          { value: 0, text: 'AM' },
          { value: 1, text: 'PM' },
        ],
      },
    ];
  });

  set(wheel: keyof WheelParts, event: Event): void {
    const value = Number((event as CustomEvent<{ value: unknown }>).detail.value);
    if (!Number.isFinite(value)) return;
    this.parts.update((p) => ({ ...p, [wheel]: wheel === 'pm' ? value === 1 : value }));
  }

  chosen(): string {
    return BookingTime.pickerValue(wheelDate(this.parts()));
  }
}
