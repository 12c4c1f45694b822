/*
 * Drives SeedGate with steps that only note that they ran, so each expectation reads the order of
 * writes. The first test steers a fake clock through the quiet wait and a read that cuts it short.
 * The second runs on real timers and shows that an error in a step reaches the runAll callback,
 * not the reader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SeedGate, writesStep } from './seed_gate';

afterEach(() => {
  vi.useRealTimers();
});

function recorder() {
  const ran: string[] = [];
  const step = (name: string, collection: string) =>
    writesStep(name, [collection], [], async () => {
      ran.push(name);
    });
  return { ran, step };
}

describe('the seed gate', () => {
  it('starts the eager step at once and the rest after a quiet second since the last read that needed one', async () => {
    vi.useFakeTimers();
    const { ran, step } = recorder();
    // The same object goes into both the list and `eager`, since the gate matches steps by
    // identity, not by name.
    const first = step('first', 'a');
    const steps = [first, step('second', 'b'), step('third', 'c')];
    const gate = new SeedGate(steps, { eager: [first], quietMs: 1000 });
    const all = gate.runAll(() => undefined);
    // Advancing by zero moves no time but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toEqual(['first']);

    // A query of the third step's collection moves it ahead and ends the quiet wait for it alone: the page is
    // still asking, so the step nobody waits for waits for a quiet second after that read.
    const read = gate.waitFor({ path: 'c', kind: 'collection' });
    expect(read).not.toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    await read;
    expect(ran).toEqual(['first', 'third']);
    await vi.advanceTimersByTimeAsync(900);
    expect(ran).toEqual(['first', 'third']);
    // The wait restarted at 500 ms, so it ends at 1500, not 1000.
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['first', 'third', 'second']);
    await all;
    expect(gate.waitFor({ path: 'c/x', kind: 'document' })).toBeNull();
  });

  it('lets a read of what no step writes through at once, and a read of a failed step through after it', async () => {
    const failing = writesStep('broken', ['a'], [], async () => {
      throw new Error('no file');
    });
    const errors: string[] = [];
    const gate = new SeedGate([failing]);
    expect(gate.waitFor({ path: 'z/1', kind: 'document' })).toBeNull();
    // Asked before runAll, this read stays pending until the step has been tried.
    const read = gate.waitFor({ path: 'a/1', kind: 'document' });
    await gate.runAll((s) => errors.push(s.name));
    await read;
    expect(errors).toEqual(['broken']);
  });
});
