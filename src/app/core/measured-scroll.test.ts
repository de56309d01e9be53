import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { describe, expect, it } from 'vitest';
import { MeasuredScrollStrategy } from './measured-scroll';

/**
 * A viewport with layout: rows of known heights stacked from the content offset, drawn as elements
 * with `data-index` whose boxes follow the scroll position, as the virtual list's viewport lays them
 * out. After each change of the drawn range it reports the rendering, as the viewport does.
 */
class LaidOutViewport {
  scrollTop = 0;
  range: ListRange = { start: 0, end: 0 };
  total = 0;
  offset = 0;
  readonly elementRef = { nativeElement: document.createElement('div') };
  private readonly content = document.createElement('div');
  strategy!: MeasuredScrollStrategy;

  /** `gap`: the space between two rows (a card's margins), outside each row's own box. */
  constructor(
    readonly heights: number[],
    readonly height: number,
    readonly gap = 0,
  ) {
    this.content.className = 'cdk-virtual-scroll-content-wrapper';
    this.elementRef.nativeElement.appendChild(this.content);
  }

  getDataLength = () => this.heights.length;
  getViewportSize = () => this.height;
  measureScrollOffset = () => this.scrollTop;
  getRenderedRange = () => this.range;
  setTotalContentSize = (size: number) => (this.total = size);
  setRenderedContentOffset = (offset: number) => (this.offset = offset);
  checkViewportSize = () => undefined;
  scrollToOffset = (offset: number) => {
    this.scrollTop = Math.max(0, offset);
  };
  setRenderedRange = (range: ListRange) => {
    if (range.start === this.range.start && range.end === this.range.end) return;
    this.range = range;
    this.content.replaceChildren(
      ...Array.from({ length: range.end - range.start }, (_, k) => this.row(range.start + k)),
    );
    queueMicrotask(() => this.strategy.onContentRendered());
  };

  /** Where row `index` stands in the viewport now: its top, relative to the viewport's top. */
  top(index: number): number {
    let top = this.offset - this.scrollTop;
    for (let i = this.range.start; i < index; i++) top += this.heights[i]! + this.gap;
    return top;
  }

  drawn(): number[] {
    return Array.from({ length: this.range.end - this.range.start }, (_, k) => this.range.start + k);
  }

  private row(index: number): HTMLElement {
    const row = document.createElement('div');
    row.setAttribute('data-index', String(index));
    row.getBoundingClientRect = () => {
      const top = this.top(index);
      const height = this.heights[index]!;
      return { top, bottom: top + height, height, left: 0, right: 0, width: 0, x: 0, y: top } as DOMRect;
    };
    return row;
  }
}

/** Attaches a strategy whose first guess is `estimate` px and lets the measuring settle. */
async function viewportOf(heights: number[], { height = 600, estimate = 100, gap = 0 } = {}) {
  const viewport = new LaidOutViewport(heights, height, gap);
  const strategy = new MeasuredScrollStrategy(() => estimate);
  viewport.strategy = strategy;
  strategy.attach(viewport as unknown as CdkVirtualScrollViewport);
  await settle();
  return { viewport, strategy };
}

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

async function scrollTo(
  { viewport, strategy }: Awaited<ReturnType<typeof viewportOf>>,
  top: number,
): Promise<void> {
  viewport.scrollTop = top;
  strategy.onContentScrolled();
  await settle();
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
const LISTS: [string, number[], number][] = [
  ['rows of one height', Array.from({ length: 3_000 }, () => 80), 0],
  ['short and wrapped rows', Array.from({ length: 3_000 }, (_, i) => (i % 3 === 0 ? 40 : 130)), 0],
  ['a divider before every 25 rows', Array.from({ length: 3_120 }, (_, i) => (i % 26 === 0 ? 48 : 92)), 0],
  ['cards 10 px apart', Array.from({ length: 3_000 }, (_, i) => (i % 2 === 0 ? 126 : 146)), 10],
];
/** The height of a list of rows, the gaps between them included. */
const tall = (heights: number[], gap: number) => sum(heights) + gap * Math.max(0, heights.length - 1);

describe('MeasuredScrollStrategy', () => {
  it.each(LISTS)('%s: only rows around the view are drawn, and they cover it', async (_, heights, gap) => {
    const list = await viewportOf(heights, { gap });
    for (const top of [0, 5_000, 120_000, 230_000]) {
      await scrollTo(list, top);
      const { viewport } = list;
      const rows = viewport.drawn();
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThan(100);
      // The drawn rows reach from above the view's top to below its bottom.
      expect(viewport.top(rows[0]!)).toBeLessThanOrEqual(0);
      const last = rows.at(-1)!;
      if (last < heights.length - 1)
        expect(viewport.top(last) + heights[last]!).toBeGreaterThanOrEqual(viewport.height);
    }
  });

  it.each(LISTS)(
    '%s: scrolled through, the list is as tall as its rows and each row sits at its true place',
    async (_, heights, gap) => {
      const list = await viewportOf(heights, { gap });
      for (let top = 0; top < tall(heights, gap); top += 400) await scrollTo(list, top);
      const { viewport } = list;
      expect(viewport.total).toBeCloseTo(tall(heights, gap), 0);
      await scrollTo(list, 30_000);
      const first = viewport.range.start;
      expect(viewport.offset).toBeCloseTo(tall(heights.slice(0, first), gap) + (first > 0 ? gap : 0), 0);
    },
  );

  it('keeps the row in view in place when rows above it turn out taller than counted', async () => {
    // The first thousand rows are 300 px tall, the others 100 px.
    const heights = Array.from({ length: 20_000 }, (_, i) => (i < 1_000 ? 300 : 100));
    const list = await viewportOf(heights, { estimate: 100 });
    const { viewport } = list;
    // Far down first: what is measured there makes the count for a row 100 px.
    await scrollTo(list, 1_500_000);
    // Then near the thousandth row, counted at 100 px each above it, and up from there.
    await scrollTo(list, 101_000);
    const misses: string[] = [];
    for (let step = 0; step < 15; step++) {
      const row = viewport.drawn().find((i) => viewport.top(i) + heights[i]! > 0)!;
      const before = viewport.top(row);
      const from = viewport.scrollTop;
      // Scrolling up draws and measures taller rows above: the row moves by the scroll alone.
      await scrollTo(list, from - 700);
      const moved = viewport.top(row) - before;
      if (Math.abs(moved - 700) >= 0.5) misses.push(`row ${row} moved ${moved} px, scrolled from ${from} px`);
    }
    expect(misses).toEqual([]);
  });

  it('draws nothing for an empty list and follows the list when it grows and shrinks', async () => {
    const heights: number[] = [];
    const list = await viewportOf(heights);
    expect(list.viewport.drawn()).toEqual([]);
    heights.push(...Array.from({ length: 50 }, () => 90));
    list.strategy.onDataLengthChanged();
    await settle();
    expect(list.viewport.drawn()[0]).toBe(0);
    expect(list.viewport.total).toBeCloseTo(50 * 90, 0);
    heights.length = 3;
    list.strategy.onDataLengthChanged();
    await settle();
    expect(list.viewport.drawn()).toEqual([0, 1, 2]);
    expect(list.viewport.total).toBeCloseTo(3 * 90, 0);
  });
});
