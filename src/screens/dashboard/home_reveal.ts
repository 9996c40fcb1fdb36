// The home page's first frame holds what a screen shows: the sections at the top and the first
// tiles of the first game rows. The rest is built a step at a time while the browser is idle, or
// at once when the member scrolls towards it, so that coming back to home never blocks the phone
// for long. Steps are built in the column's order: a step is shown with every step before it.
import { createContext, useContext, useSyncExternalStore } from 'react';
import { nextFrame, whenIdle } from '../../platform/idle';
import { countWait } from './home_timers';

/** How one game row comes: the step that shows its heading and first tiles, then the steps that add tiles. */
export interface RowReveal {
  /** For each step of the row, in order: the step and how many tiles the row holds from it on. */
  builds: ReadonlyArray<{ step: number; tiles: number }>;
}

export interface HomeRevealPlan {
  rows: readonly RowReveal[];
  /** The step of each section below the game rows, in the column's order. */
  sections: readonly number[];
  /** The number of steps; the last step is `steps - 1`. */
  steps: number;
}

export interface HomeRevealSizes {
  /** Rows that the first frame shows. */
  firstRows: number;
  /** Tiles of each of those rows that the first frame builds. */
  firstTiles: number;
  /** The most tiles one later step builds. */
  stepTiles: number;
  /** Sections below the game rows, each a step of its own. */
  laterSections: number;
}

/**
 * Which step builds what, for rows of `tileCounts` tiles. Step 0 is the first frame. The first
 * rows' other tiles come next, then the later rows, a few tiles at a time (small rows share a
 * step), then the sections below them.
 */
export function homeRevealPlan(tileCounts: readonly number[], sizes: HomeRevealSizes): HomeRevealPlan {
  const builds: Array<Array<{ step: number; tiles: number }>> = tileCounts.map(() => []);
  let step = 0;
  let inStep = 0;
  const add = (row: number, tiles: number) => {
    const list = builds[row];
    const last = list[list.length - 1];
    if (last?.step === step) last.tiles = tiles;
    else list.push({ step, tiles });
  };
  const first = Math.min(sizes.firstRows, tileCounts.length);
  for (let r = 0; r < first; r++) add(r, Math.min(tileCounts[r], sizes.firstTiles));
  for (let r = 0; r < tileCounts.length; r++) {
    let built = builds[r].length > 0 ? builds[r][builds[r].length - 1].tiles : 0;
    // A later row shows at least its heading, even when it has no tile.
    if (r >= first && tileCounts[r] === 0) add(r, 0);
    while (built < tileCounts[r]) {
      const left = tileCounts[r] - built;
      // A row that one step can hold is not split between two.
      if (step === 0 || inStep >= sizes.stepTiles || (left <= sizes.stepTiles && left > sizes.stepTiles - inStep)) {
        step += 1;
        inStep = 0;
      }
      const take = Math.min(left, sizes.stepTiles - inStep);
      built += take;
      inStep += take;
      add(r, built);
    }
  }
  const sections: number[] = [];
  for (let s = 0; s < sizes.laterSections; s++) {
    step += 1;
    sections.push(step);
  }
  return { rows: builds.map((b) => ({ builds: b })), sections, steps: step + 1 };
}

/** How many tiles of a row are built at `level`; undefined while the row is not shown at all. */
export function rowTilesAt(row: RowReveal | undefined, level: number): number | undefined {
  let tiles: number | undefined;
  for (const b of row?.builds ?? []) if (b.step <= level) tiles = b.tiles;
  return tiles;
}

/** The last step of a row: everything of it is built from there on. */
export function rowLastStep(row: RowReveal | undefined): number {
  const b = row?.builds;
  return b && b.length > 0 ? b[b.length - 1].step : 0;
}

/**
 * The level reached, moved on by one step in each idle moment until every step is built. A
 * view asks for a step at once with `reach`.
 */
export class HomeReveal {
  private reached = 0;
  private total = 1;
  private stopWait: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly idle: (run: () => void) => () => void = whenIdle,
    private readonly frame: (run: () => void) => () => void = nextFrame,
  ) {}

  get level(): number { return this.reached; }
  get done(): boolean { return this.reached >= this.total - 1; }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  /** The number of steps of the current plan. */
  setSteps(steps: number): void {
    this.total = Math.max(1, steps);
  }

  /** Builds every step up to `step` now. */
  reach(step: number): void {
    const next = Math.min(step, this.total - 1);
    if (next <= this.reached) return;
    this.reached = next;
    for (const l of [...this.listeners]) l();
  }

  /** Waits for the next idle moment to build one more step; called after each step has been drawn. */
  waitForIdle(): void {
    this.waitFor(this.idle);
  }

  /** Builds one more step in the next frame, idle or not: the member's view is already past what is built. */
  waitForFrame(): void {
    this.waitFor(this.frame);
  }

  private waitFor(schedule: (run: () => void) => () => void): void {
    if (this.stopWait || this.done) return;
    // Counted with the page's timers, so that leaving the page is seen to stop it.
    const uncount = countWait('reveal');
    const stopIdle = schedule(() => {
      this.stop();
      this.reach(this.reached + 1);
    });
    this.stopWait = () => {
      stopIdle();
      uncount();
    };
  }

  stop(): void {
    this.stopWait?.();
    this.stopWait = undefined;
  }
}

type RevealSource = Pick<HomeReveal, 'level' | 'subscribe' | 'reach'>;

/** What the home page has built so far, and the plan its steps follow. */
export interface HomeStaging {
  reveal: RevealSource;
  plan: HomeRevealPlan | undefined;
}

/** Outside the home page (a section shown on its own) everything is built at once. */
const everything: HomeStaging = {
  reveal: { level: Number.MAX_SAFE_INTEGER, subscribe: () => () => {}, reach: () => {} },
  plan: undefined,
};

export const HomeStagingSlot = createContext<HomeStaging>(everything);

export function useStaging(): HomeStaging {
  return useContext(HomeStagingSlot);
}

/** What `pick` makes of the level reached; the view repaints only when that changes. */
export function useRevealedAs<T extends number | boolean | undefined>(pick: (level: number) => T): T {
  const { reveal } = useStaging();
  return useSyncExternalStore((l) => reveal.subscribe(l), () => pick(reveal.level));
}

/** Whether `step` is built. */
export function useRevealed(step: number): boolean {
  return useRevealedAs((level) => level >= step);
}

/** How many of a game row's `count` tiles are built; undefined while the row waits. */
export function useRowTiles(row: number, count: number): number | undefined {
  const { plan } = useStaging();
  return useRevealedAs((level) => (plan === undefined ? count : rowTilesAt(plan.rows[row], level)));
}
