/*
 * Checks the home page's staged build in two halves: the plan, which is pure arithmetic over tile
 * counts, and HomeReveal, which walks through the plan's steps. Hand-run queues stand in for the
 * scheduler, so the tests decide when an idle moment or a frame comes. The wait counter in
 * home_timers is module state shared by these tests, so each HomeReveal test ends with no wait
 * left under 'reveal'.
 */
import { describe, expect, it } from 'vitest';
import { HomeReveal, homeRevealPlan, rowLastStep, rowTilesAt } from './home_reveal';
import { liveHomeTimers } from './home_timers';

const sizes = { firstRows: 2, firstTiles: 5, stepTiles: 8, laterSections: 2 };

describe('the home page\'s plan of steps', () => {
  // Columns are the title, the tile counts, each row's [step, tiles] pairs and the section steps;
  // tiles is the running total, not the number added. In the first case step 6 takes the second
  // row's last 5 tiles, which leaves room for 3, so the third row's 4 wait for step 7 and the
  // fourth row's 4 fill it up.
  it.each<[string, number[], Array<Array<[number, number]>>, number[]]>([
    ['long first rows go on in steps of eight; small rows share a step without being split',
      [37, 18, 4, 4, 2],
      [[[0, 5], [1, 13], [2, 21], [3, 29], [4, 37]], [[0, 5], [5, 13], [6, 18]], [[7, 4]], [[7, 4]], [[8, 2]]],
      [9, 10]],
    ['first rows that the first frame holds whole', [3, 2, 6], [[[0, 3]], [[0, 2]], [[1, 6]]], [2, 3]],
    ['a later row without tiles still shows its heading, with the step before it', [6, 1, 3, 0, 2],
      [[[0, 5], [1, 6]], [[0, 1]], [[1, 3]], [[1, 0]], [[1, 2]]], [2, 3]],
    ['no rows: the sections follow the first frame', [], [], [1, 2]],
    ['fewer rows than the first frame shows', [9], [[[0, 5], [1, 9]]], [2, 3]],
  ])('%s', (_name, counts, rows, sections) => {
    const plan = homeRevealPlan(counts, sizes);
    expect(plan.rows.map((r) => r.builds.map((b) => [b.step, b.tiles]))).toEqual(rows);
    expect(plan.sections).toEqual(sections);
    expect(plan.steps).toBe(sections[sections.length - 1] + 1);
  });

  it('builds every tile of every row by the last step, never more than a step holds, and never takes one back', () => {
    const counts = [37, 18, 4, 4, 2, 1, 1, 1, 1, 1, 1, 1, 1, 2, 1, 0];
    const plan = homeRevealPlan(counts, sizes);
    const last = plan.steps - 1;
    expect(plan.rows.map((r) => rowTilesAt(r, last))).toEqual(counts);
    // Starts at 1 because step 0 is sized by firstRows and firstTiles: here it builds 10 tiles,
    // more than stepTiles allows.
    for (let step = 1; step <= last; step++) {
      const added = plan.rows.reduce((sum, r) => sum + (rowTilesAt(r, step) ?? 0) - (rowTilesAt(r, step - 1) ?? 0), 0);
      expect(added).toBeLessThanOrEqual(sizes.stepTiles);
      expect(added).toBeGreaterThanOrEqual(0);
    }
    // Rows come in the column's order: a row shows only once every row above it shows.
    for (let step = 0; step <= last; step++) {
      const shown = plan.rows.map((r) => rowTilesAt(r, step) !== undefined);
      // Sorting puts true before false, so the comparison fails if a shown row stands below a
      // hidden one.
      expect(shown).toEqual([...shown].sort((a, b) => Number(b) - Number(a)));
    }
    expect(rowTilesAt(plan.rows[0], 0)).toBe(5);
    expect(rowTilesAt(plan.rows[2], 0)).toBeUndefined();
    expect(rowLastStep(plan.rows[0])).toBe(4);
  });
});

describe('the home page\'s steps', () => {
  function idleQueue() {
    const waiting: Array<() => void> = [];
    return {
      idle: (run: () => void) => {
        waiting.push(run);
        // HomeReveal cancels its own wait from inside the callback, after runOne has taken it off
        // the queue, so cancelling an absent entry must do nothing.
        return () => { const at = waiting.indexOf(run); if (at >= 0) waiting.splice(at, 1); };
      },
      waiting,
      runOne: () => waiting.shift()?.(),
    };
  }

  it('moves on one step per idle moment, waiting for each to be drawn, until the last', () => {
    const q = idleQueue();
    const reveal = new HomeReveal(q.idle);
    const seen: number[] = [];
    reveal.subscribe(() => seen.push(reveal.level));
    reveal.setSteps(3);
    reveal.waitForIdle();
    // Ignored, because the first wait is still pending.
    reveal.waitForIdle();
    expect(q.waiting).toHaveLength(1);
    expect(liveHomeTimers().reveal).toBe(1);
    q.runOne();
    expect(reveal.level).toBe(1);
    expect(q.waiting).toHaveLength(0);
    reveal.waitForIdle();
    q.runOne();
    reveal.waitForIdle();
    expect(seen).toEqual([1, 2]);
    expect(reveal.done).toBe(true);
    expect(q.waiting).toHaveLength(0);
    expect(liveHomeTimers().reveal).toBeUndefined();
  });

  it('builds up to a step at once when asked, never past the last, and stops waiting when the page goes', () => {
    const q = idleQueue();
    const reveal = new HomeReveal(q.idle);
    reveal.setSteps(5);
    reveal.waitForIdle();
    reveal.reach(2);
    expect(reveal.level).toBe(2);
    reveal.reach(1);
    expect(reveal.level).toBe(2);
    reveal.reach(99);
    expect(reveal.level).toBe(4);
    // reach leaves the idle wait asked for at level 0 pending, so there is still one here for stop
    // to cancel.
    reveal.stop();
    expect(q.waiting).toHaveLength(0);
    expect(liveHomeTimers().reveal).toBeUndefined();
  });

  it('builds the next step in the next frame, not at the next idle moment, when the view is past what is built', () => {
    const idle = idleQueue();
    const frame = idleQueue();
    const reveal = new HomeReveal(idle.idle, frame.idle);
    reveal.setSteps(3);
    reveal.waitForFrame();
    // One wait at a time, whichever kind.
    reveal.waitForIdle();
    expect([idle.waiting.length, frame.waiting.length]).toEqual([0, 1]);
    frame.runOne();
    expect(reveal.level).toBe(1);
    reveal.waitForFrame();
    reveal.stop();
    expect(frame.waiting).toHaveLength(0);
    expect(liveHomeTimers().reveal).toBeUndefined();
  });
});
