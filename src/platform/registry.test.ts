/*
 * Checks the registry's promises about identity, hook timing, removal and route scopes.
 * Journal-based cases pass one array to their recorder classes, so the order of its entries shows
 * the order of construction and hooks across instances. Each test builds its own Registry, which
 * keeps registrations from leaking between cases. Ready hooks run on a later frame, so the tests
 * concerned with them wait by polling the journal.
 */
import { describe, expect, test, vi } from 'vitest';
import { Registry, type Lifecycle } from './registry';
import { setLogSink } from './logger';

/** A controller that records its lifecycle into a shared journal. */
function recorder(journal: string[]) {
  // Each call makes a new class, and the registry keys by class, so two recorders sharing a
  // journal are still separate types.
  return class Recorded implements Lifecycle {
    constructor(readonly label: string) {
      journal.push(`new ${label}`);
    }
    onInit() {
      journal.push(`init ${this.label}`);
    }
    onReady() {
      journal.push(`ready ${this.label}`);
    }
    onClose() {
      journal.push(`close ${this.label}`);
    }
  };
}

describe('registry', () => {
  test('a second put under the same type and tag keeps the first instance and builds nothing', () => {
    const journal: string[] = [];
    const Recorded = recorder(journal);
    const registry = new Registry();

    const first = registry.put(Recorded, () => new Recorded('a'));
    const again = registry.put(Recorded, () => new Recorded('b'));
    const tagged = registry.put(Recorded, () => new Recorded('room-1'), { tag: 'room-1' });

    expect(again).toBe(first);
    expect(tagged).not.toBe(first);
    expect(registry.find(Recorded, 'room-1')).toBe(tagged);
    // No 'new b' shows that the second factory was never called. No ready entries appear either,
    // as this runs in the same synchronous turn as the puts.
    expect(journal).toEqual(['new a', 'init a', 'new room-1', 'init room-1']);
  });

  test('the init hook runs at registration; the ready hook only after the next frame', async () => {
    const journal: string[] = [];
    const Recorded = recorder(journal);
    const registry = new Registry();

    registry.put(Recorded, () => new Recorded('a'));
    // Lets pending microtasks run; the ready hook waits for a timer or frame, so it must still be
    // missing afterwards.
    await Promise.resolve();
    expect(journal).toEqual(['new a', 'init a']);

    await vi.waitFor(() => expect(journal).toEqual(['new a', 'init a', 'ready a']));
  });

  test('an instance removed before the next frame gets no ready hook', async () => {
    const journal: string[] = [];
    const Recorded = recorder(journal);
    const Witness = recorder(journal);
    const registry = new Registry();

    registry.put(Recorded, () => new Recorded('gone'));
    expect(registry.delete(Recorded)).toBe(true);
    // A later registration's ready hook shows that the frame has passed.
    registry.put(Witness, () => new Witness('witness'));
    // Both ready callbacks were queued in order of registration, so once the witness has reported,
    // the removed instance's turn has passed and its absence below means something.
    await vi.waitFor(() => expect(journal).toContain('ready witness'));

    expect(journal).not.toContain('ready gone');
    expect(journal).toContain('close gone');
  });

  test('lookups of what is not registered: find throws, maybeFind and delete answer nothing', () => {
    const registry = new Registry();
    class Missing {}
    expect(() => registry.find(Missing, 'x')).toThrow(/Missing \(tag x\) is not registered/);
    expect(registry.maybeFind(Missing)).toBeUndefined();
    expect(registry.isRegistered(Missing)).toBe(false);
    expect(registry.delete(Missing)).toBe(false);
  });

  test('a route scope takes what its build registers, also from init hooks, newest first; whole-run ones stay', () => {
    const journal: string[] = [];
    const Page = recorder(journal);
    const Child = recorder(journal);
    const Global = recorder(journal);
    const registry = new Registry();

    // Registered under Parent itself, not under Page: the registry looks up the exact class and
    // ignores inheritance.
    class Parent extends Page {
      override onInit() {
        super.onInit();
        // A sub-controller registered by the page controller's init hook belongs to the same route.
        registry.put(Child, () => new Child('child'));
      }
    }

    registry.inScope('route-1', () => {
      registry.put(Parent, () => new Parent('page'));
      // A permanent entry gets no scope even inside inScope, so disposeScope does not select it.
      registry.put(Global, () => new Global('global'), { permanent: true });
    });
    // Emptied in place, since the recorder classes hold this very array; only the close entries
    // are left to compare.
    journal.length = 0;

    registry.disposeScope('route-1');

    // The page is entered in the registry before its init hook registers the child, so reversing
    // the order closes the child first, while its parent is still open.
    expect(journal).toEqual(['close child', 'close page']);
    expect(registry.isRegistered(Parent)).toBe(false);
    expect(registry.isRegistered(Child)).toBe(false);
    expect(registry.isRegistered(Global)).toBe(true);
  });

  test('a close hook that throws is logged and does not stop the removal', () => {
    const registry = new Registry();
    class Faulty implements Lifecycle {
      onClose() {
        throw new Error('boom');
      }
    }
    const errors: string[] = [];
    setLogSink((level, message) => level === 'error' && errors.push(message));
    registry.put(Faulty, () => new Faulty());
    try {
      // The entry is taken out before the close hook runs, so the throw changes neither the answer
      // nor the removal.
      expect(registry.delete(Faulty)).toBe(true);
    } finally {
      // In a finally, so that a failed expectation does not leave this sink collecting the
      // messages of later tests.
      setLogSink(null);
    }
    expect(registry.isRegistered(Faulty)).toBe(false);
    expect(errors).toEqual(['onClose of Faulty failed']);
  });
});
