/*
 * Lays out already computed weekly-hours rows as a list, translating the labels at display time
 * and choosing what stands beside each day from the row's state alone.
 */
import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { HoursRow } from './weekly-hours';

/** The seven days of a record's weekly hours, each with its times, "Closed" or nothing. */
@Component({
  selector: 'app-weekly-hours',
  imports: [TranslatePipe],
  template: `
    <div class="hours">
      @for (row of rows(); track row.day) {
        <p class="day">
          <span class="day-label">{{ row.day | translate }}</span>
          @if (row.state === 'open') {
            <span class="times">{{ row.from }} {{ 'to' | translate }} {{ row.to }}</span>
          } @else if (row.state === 'closed') {
            <span class="times">{{ 'Closed' | translate }}</span>
          }
        </p>
      }
    </div>
  `,
  styles: `
    .day {
      display: flex;
      justify-content: space-between;
    }
  `,
})
export class WeeklyHoursBlock {
  /**
   * Each row needs a distinct `day`, the key the loop tracks by; `from` and `to` are read for
   * "open" rows only.
   */
  readonly rows = input.required<HoursRow[]>();
}
