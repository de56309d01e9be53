import { DOCUMENT, Directive, forwardRef, inject, input, numberAttribute } from '@angular/core';
import {
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Observable, Subject, distinctUntilChanged } from 'rxjs';

/** The attribute that tells a drawn row's place in the whole list: `[attr.data-index]="index"`. */
export const ROW_INDEX_ATTRIBUTE = 'data-index';

/**
 * The virtual lists' `trackBy`: a row is known by its place in the list. A list that is loaded again
 * keeps the elements of its rows (and the focus in one), new texts written into them.
 */
export function byPlace(index: number): number {
  return index;
}

/**
 * A virtual list strategy for rows of differing heights (wrapped text, optional lines). Each drawn row
 * is measured and remembered by its place in the list; a row not drawn yet counts as the average of
 * those measured, or as the estimate before any is. Measuring again whenever the drawn rows change
 * size (a text size change, a component that styles itself late) keeps the rows' places true at any
 * text size.
 *
 * When rows above the first one in view turn out taller or shorter than counted, the list scrolls by
 * the difference, so the row in view stays where it was.
 */
export class MeasuredScrollStrategy implements VirtualScrollStrategy {
  private readonly indexChanges = new Subject<number>();
  readonly scrolledIndexChange: Observable<number> = this.indexChanges.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  /** Measured heights by place in the list; a hole for a row never drawn. */
  private sizes: number[] = [];
  private measuredTotal = 0;
  private measuredCount = 0;
  private observer?: ResizeObserver;

  /** `estimate` gives the height of a row before any is measured, in px. */
  constructor(private readonly estimate: () => number) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    if (typeof ResizeObserver !== 'undefined') {
      const element = viewport.elementRef.nativeElement;
      this.observer = new ResizeObserver((entries) => {
        if (!this.viewport) return;
        // The viewport itself changed size (shown, hidden, rotated): it measures itself again first.
        if (entries.some((entry) => entry.target === element)) this.viewport.checkViewportSize();
        this.measure();
      });
      this.observer.observe(element);
      const content = this.content();
      if (content) this.observer.observe(content);
    }
    this.update();
  }

  detach(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.indexChanges.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    if (this.sizes.length > length) {
      for (const size of this.sizes.slice(length)) this.forget(size);
      this.sizes.length = length;
    }
    this.update();
  }

  onContentRendered(): void {
    this.measure();
  }

  onRenderedOffsetChanged(): void {
    // Nothing: the offset is set here, from the measured rows.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  /** The height counted for a row: measured, or the average until it is. */
  private sizeOf(index: number): number {
    return this.sizes[index] || this.average();
  }

  private average(): number {
    return this.measuredCount > 0 ? this.measuredTotal / this.measuredCount : Math.max(1, this.estimate());
  }

  private offsetOf(index: number): number {
    let offset = 0;
    for (let i = 0; i < index; i++) offset += this.sizeOf(i);
    return offset;
  }

  private forget(size: number | undefined): void {
    if (!size) return;
    this.measuredTotal -= size;
    this.measuredCount--;
  }

  private content(): HTMLElement | null {
    return (
      this.viewport?.elementRef.nativeElement.querySelector<HTMLElement>(
        '.cdk-virtual-scroll-content-wrapper',
      ) ?? null
    );
  }

  /**
   * Draws the rows from half a screen above the view to half a screen below it, and a screen more each
   * way once the drawn rows no longer reach that far, so a steady scroll draws in steps.
   */
  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = viewport.getDataLength();
    // A viewport not laid out yet (still hidden, or in a page without layout) draws a window's height of
    // rows, ready for when it shows.
    const height = viewport.getViewportSize() || (globalThis.innerHeight ?? 0);
    const top = viewport.measureScrollOffset();
    const near = height / 2;
    const far = height * 1.5;
    const current = viewport.getRenderedRange();
    let start = -1;
    let end = count;
    let first = 0;
    let drawnTop = 0;
    let drawnBottom = 0;
    let total = 0;
    for (let i = 0; i < count; i++) {
      const size = this.sizeOf(i);
      if (i === current.start) drawnTop = total;
      if (i === current.end) drawnBottom = total;
      if (total + size <= top) first = i + 1;
      if (start < 0 && total + size > top - far) start = i;
      if (end === count && total >= top + height + far) end = i;
      total += size;
    }
    if (current.end >= count) drawnBottom = total;
    const covered =
      current.end > current.start &&
      current.end <= count &&
      (current.start === 0 || drawnTop <= top - near) &&
      (current.end === count || drawnBottom >= top + height + near);
    const range = covered ? current : { start: Math.max(0, Math.min(start, count)), end };
    viewport.setTotalContentSize(total);
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.offsetOf(range.start));
    this.indexChanges.next(Math.min(first, Math.max(0, count - 1)));
  }

  /** Measures the drawn rows; when that moves the first row in view, scrolls to keep it in place. */
  private measure(): void {
    const viewport = this.viewport;
    const content = this.content();
    if (!viewport || !content) return;
    const top = viewport.measureScrollOffset();
    const count = viewport.getDataLength();
    // The anchor: the first row in view that was measured already, so one the customer has seen where
    // it is; rows only counted so far have no place on screen to keep.
    let anchor = 0;
    for (let offset = 0; anchor < count && offset + this.sizeOf(anchor) <= top; anchor++)
      offset += this.sizeOf(anchor);
    const drawnEnd = Math.min(count, viewport.getRenderedRange().end);
    for (let i = anchor; i < drawnEnd; i++)
      if (this.sizes[i]) {
        anchor = i;
        break;
      }
    const before = this.offsetOf(anchor);
    let changed = false;
    const drawn = [...content.querySelectorAll<HTMLElement>(`[${ROW_INDEX_ATTRIBUTE}]`)].map((row) => ({
      index: Number(row.getAttribute(ROW_INDEX_ATTRIBUTE)),
      rect: row.getBoundingClientRect(),
    }));
    drawn.forEach(({ index, rect }, at) => {
      if (!Number.isInteger(index) || index < 0 || index >= count || rect.height <= 0) return;
      // From a row's top to the next one's: the space between rows (a card's margins) counts too.
      const next = drawn[at + 1];
      const size = next?.index === index + 1 && next.rect.height > 0 ? next.rect.top - rect.top : rect.height;
      if (size <= 0 || Math.abs((this.sizes[index] ?? 0) - size) < 0.5) return;
      this.forget(this.sizes[index]);
      this.sizes[index] = size;
      this.measuredTotal += size;
      this.measuredCount++;
      changed = true;
    });
    if (!changed) return;
    const shift = this.offsetOf(anchor) - before;
    if (top > 0 && Math.abs(shift) >= 0.5) viewport.scrollToOffset(top + shift);
    this.update();
  }
}

/**
 * On a `cdk-virtual-scroll-viewport`: its rows are measured (see `MeasuredScrollStrategy`), each drawn
 * row marked with `[attr.data-index]="index"`. `estimateRem` is the height counted for a row before
 * any is drawn, in root font sizes, so the first guess grows with the customer's text size.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appMeasuredRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: MeasuredRows) => rows.strategy,
      deps: [forwardRef(() => MeasuredRows)],
    },
  ],
})
export class MeasuredRows {
  private readonly document = inject(DOCUMENT);
  readonly estimateRem = input(6, { alias: 'appMeasuredRows', transform: numberAttribute });
  readonly strategy = new MeasuredScrollStrategy(() => this.estimateRem() * this.rem());

  /** The root font size in px: what 1rem is now. */
  private rem(): number {
    const root = this.document.documentElement;
    const px = parseFloat(this.document.defaultView?.getComputedStyle(root).fontSize ?? '');
    return Number.isFinite(px) && px > 0 ? px : 16;
  }
}
