/*
 * Checks the start-up reads: the shared configuration document, the build's version and the stored
 * flags of the two hints. `CommonService` is given an in-memory database, but its results are
 * static and outlive an instance, so they are reset before each of its tests. Failures are
 * observed through a log sink, because `getData` swallows read errors and resolves anyway. The
 * hint test works on the app's preferences and reads them twice to imitate a second launch.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openLocalDatabase } from '@/platform/local/local_db';
import type { Database } from '@/platform/db/types';
import { preferences } from '@/platform/preferences';
import { setLogSink } from '@/platform/logger';
import { CommonStore } from '@/core/store/common_store';
import { COMMON_DOCUMENT_PATH, CommonService } from './common_service';

async function memoryDb(): Promise<Database> {
  return openLocalDatabase({ persistence: 'memory' });
}

describe('CommonService', () => {
  // One array serves all the tests and is emptied in place, since the log sink and the assertions
  // share it.
  const errors: string[] = [];
  beforeEach(() => {
    CommonService.reset();
    errors.length = 0;
    setLogSink((level, message) => level === 'error' && errors.push(message));
  });
  afterEach(() => setLogSink(null));

  test('puts the all-characters tag in front of the stored tags', async () => {
    const db = await memoryDb();
    await db.doc(COMMON_DOCUMENT_PATH).set({
      representativeTags: [
        { id: 5, languages: { en: 'Growth' } },
        { id: 6, languages: { en: 'Gap' } },
      ],
    });
    await new CommonService(db).getData();
    const tags = CommonService.commonModel?.representativeTags ?? [];
    // The added tag has id -1 and is not in the document; the stored tags keep their order behind
    // it.
    expect(tags.map((t) => t.id)).toEqual([-1, 5, 6]);
    expect(tags[0].languages).toEqual({});
    expect(tags[0].target).toBe('');
  });

  // A missing document is a normal case and logs nothing, whereas a list that is not a list throws
  // and logs one error. In both cases the model is never assigned, because that happens only after
  // the tags were extended.
  test.each([
    ['missing', async () => undefined, 0],
    ['unreadable', async (db: Database) => db.doc(COMMON_DOCUMENT_PATH).set({ representativeTags: 'not a list' }), 1],
  ])('a %s configuration document leaves no model, and start-up goes on', async (_, prepare, errorCount) => {
    const db = await memoryDb();
    await prepare(db);
    await expect(new CommonService(db).getData()).resolves.toBeUndefined();
    expect(CommonService.commonModel).toBeNull();
    // Only messages with this prefix are counted, so other logged errors don't disturb the number.
    expect(errors.filter((m) => m.startsWith('getCommon 에러: '))).toHaveLength(errorCount);
  });

  test('the version and build number come from the build', async () => {
    await new CommonService(await memoryDb()).getData();
    // `getData` does not await the version read, yet the value is there at once: that method has
    // no await inside and finishes as it is called.
    expect(CommonService.localCommonModel?.version).toMatch(/^\d+\.\d+\.\d+/);
    expect(CommonService.localCommonModel?.buildNumber).toBe('1');
  });
});

describe('CommonStore', () => {
  test('both hints show on first launch; a tap clears its own for good', async () => {
    await CommonStore.getData();
    expect([CommonStore.hasClickedDrawButton, CommonStore.hasClickedChatModelChangeButton]).toEqual([false, false]);

    // Marking one hint must leave the other alone, so both are checked after the tap and again
    // after the reread.
    await CommonStore.markDrawButtonClicked();
    expect(CommonStore.hasClickedDrawButton).toBe(true);
    expect(CommonStore.hasClickedChatModelChangeButton).toBe(false);
    expect(preferences().getBool('has_clicked_draw_button_v3')).toBe(true);

    // The next start reads the stored flag.
    await CommonStore.getData();
    expect(CommonStore.hasClickedDrawButton).toBe(true);
    expect(CommonStore.hasClickedChatModelChangeButton).toBe(false);
  });
});
