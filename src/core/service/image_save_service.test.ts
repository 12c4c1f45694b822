/*
 * Runs the image save service against fakes for the gallery, the share sheet, the renderer, the
 * snack bar and navigation, and checks the order of what the user would notice. The fakes append
 * strings to one shared array, so a test compares a whole sequence instead of separate call
 * counts. A second array holds log messages, which tell apart failures that look alike on screen.
 * Both are emptied before each test, since the mocks and the barrier owner keep writing to the
 * same ones.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { tr } from '@/core/localization/translate';
import { installLoadingBarrierOwner } from '@/core/feedback/loading_barrier';
import { setLogSink } from '@/platform/logger';
import {
  DOWNLOAD_FAILED_TEXT,
  SAVE_ERROR_TEXT,
  SAVE_FAILED_TEXT,
  captureAndSaveScreenshot,
  captureAndShare,
  capturePixelRatio,
  downloadImageFromUrl,
} from './image_save_service';

// Everything the service does, in order: barrier, saves, shares, snack bars, route changes.
const events: string[] = [];
/**
 * Vitest moves the vi.mock calls above the imports, and the renderer's factory reads this object
 * as soon as that module is loaded, so it has to be hoisted too. The events array needs no
 * hoisting: the fakes touch it only when called.
 */
const fake = vi.hoisted(() => ({
  saveBlob: vi.fn((_blob: Blob, _name: string) => true),
  shareFiles: vi.fn(async (_files: File[]): Promise<string> => 'shared'),
  domToBlob: vi.fn(async (_node: unknown, _options: Record<string, unknown>): Promise<Blob | null> => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })),
}));
// The event is recorded before the fake answers, so a refused save leaves an entry as well.
vi.mock('@/platform/device/gallery', () => ({ saveBlob: (blob: Blob, name: string) => (events.push(`save ${name}`), fake.saveBlob(blob, name)) }));
vi.mock('@/platform/device/share', () => ({ shareFiles: async (files: File[]) => (events.push(`share ${files[0]!.name}`), fake.shareFiles(files)) }));
vi.mock('modern-screenshot', () => ({ domToBlob: fake.domToBlob }));
vi.mock('@/core/feedback/common_snack_bar', () => ({ showCommonSnackBar: (text: string) => events.push(`snack ${text}`) }));
vi.mock('@/platform/navigation', () => ({ nav: { back: () => events.push('back') } }));

const logs: string[] = [];

beforeEach(() => {
  events.length = 0;
  logs.length = 0;
  // Clears recorded calls but keeps the default implementations; the tests that read calls[0] rely
  // on this.
  vi.clearAllMocks();
  setLogSink((_level, message) => logs.push(message));
  installLoadingBarrierOwner(() => ({ openLoadingBarrier: async () => void events.push('open'), closeLoadingBarrier: () => void events.push('close') }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
});

/**
 * Builds a new Response per call, because a response body can be read only once.
 */
const answer = (status: number) => vi.fn(async () => new Response(new Blob([new Uint8Array([9])], { type: 'image/jpeg' }), { status }));

describe('saving a picture by its address', () => {
  test.each([
    { what: 'a good download is saved, then says so', status: 200, saved: true, snack: tr('common_snack_save_gallery') },
    { what: 'a 404 touches nothing', status: 404, saved: false, snack: DOWNLOAD_FAILED_TEXT },
    { what: 'a refused save says it failed', status: 200, saved: false, refuse: true, snack: SAVE_FAILED_TEXT },
  ])('$what', async ({ status, saved, refuse, snack }) => {
    vi.stubGlobal('fetch', answer(status));
    if (refuse) fake.saveBlob.mockReturnValueOnce(false);
    await downloadImageFromUrl('https://cdn.orvexa.example/a.jpg');
    const wrote = events.filter((e) => e.startsWith('save'));
    // An entry shows an attempt, not a success. With status 200 and refuse set there is one entry,
    // yet the result is false, matching saved.
    expect(wrote.length > 0 && !refuse).toBe(saved);
    if (wrote.length > 0) expect(wrote[0]).toMatch(/^save image_\d+$/);
    // The barrier closes on every path, before the snack bar.
    expect(events.filter((e) => !e.startsWith('save'))).toEqual(['open', 'close', `snack ${snack}`]);
  });

  test.each([
    { what: 'a network error', url: 'https://cdn.orvexa.example/a.jpg', fetch: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) },
    { what: 'an address that is not http(s)', url: 'javascript:alert(1)', fetch: answer(200) },
  ])('$what shows the error text and logs it', async ({ url, fetch }) => {
    vi.stubGlobal('fetch', fetch);
    await downloadImageFromUrl(url);
    expect(events[0]).toBe('open');
    expect(events[1]).toBe('close');
    // Matches only the start, leaving room for details after the text. The constant is read as a
    // regular expression.
    expect(events[2]).toMatch(new RegExp(`^snack ${SAVE_ERROR_TEXT}`));
    expect(events).toHaveLength(3);
    expect(logs.some((l) => l.startsWith('이미지 다운로드 실패: '))).toBe(true);
  });
});

describe('capturing the page', () => {
  // The node is attached to the document because a detached one takes the error path, as tested
  // below.
  const target = () => {
    const node = document.createElement('div');
    document.body.appendChild(node);
    return { current: node };
  };

  test('save renders at the logical size, hands the PNG over, then closes the page and says so', async () => {
    await captureAndSaveScreenshot(target());
    expect(fake.domToBlob.mock.calls[0]![1]).toMatchObject({ scale: 1, type: 'image/png' });
    expect(events.slice(0, 2)).toEqual(['open', expect.stringMatching(/^save screenshot\d+\.png$/)]);
    expect(events.slice(2)).toEqual(['close', 'back', `snack ${tr('common_snack_save_gallery')}`]);
  });

  test.each([
    { what: 'a capture that gave no image', setup: () => fake.domToBlob.mockResolvedValueOnce(null) },
    { what: 'a refused save', setup: () => fake.saveBlob.mockReturnValueOnce(false) },
    { what: 'a failed render', setup: () => fake.domToBlob.mockRejectedValueOnce(new Error('tainted')) },
  ])('$what keeps the page and says it failed', async ({ setup }) => {
    setup();
    await captureAndSaveScreenshot(target());
    expect(events).not.toContain('back');
    // Save entries are filtered out since only some of these failures get as far as the gallery.
    expect(events.filter((e) => !e.startsWith('save'))).toEqual(['open', 'close', `snack ${SAVE_FAILED_TEXT}`]);
  });

  test('a view no longer on screen takes the error path', async () => {
    await captureAndSaveScreenshot({ current: document.createElement('div') });
    expect(events).toEqual(['open', 'close', `snack ${SAVE_FAILED_TEXT}`]);
    expect(logs.some((l) => l.startsWith('스크린샷 저장 실패: '))).toBe(true);
  });

  test.each([
    { outcome: 'shared', after: ['back', `snack ${tr('common_snack_share')}`] },
    { outcome: 'downloaded', after: ['back', `snack ${tr('common_snack_save_gallery')}`] },
    { outcome: 'dismissed', after: [] },
    { outcome: 'failed', after: [`snack ${tr('common_snack_error')}`] },
  ])('share at three times the size: $outcome', async ({ outcome, after }) => {
    fake.shareFiles.mockResolvedValueOnce(outcome);
    await captureAndShare(target());
    expect(fake.domToBlob.mock.calls[0]![1]).toMatchObject({ scale: 3 });
    expect(events.slice(0, 2)).toEqual(['open', expect.stringMatching(/^share screenshot\d+\.png$/)]);
    // A dismissed share closes the barrier and nothing more; a failed one adds a snack bar but
    // stays on the page.
    expect(events.slice(2)).toEqual(['close', ...after]);
  });
});

// Two limits are at work. A height of 8000 at ratio 3 would give 24000 pixels, so the ratio drops
// to 16384 / 8000 = 2.048. For 4000 by 4000 the side limit would allow 4.096, but the expected
// 1.024 gives 4096 by 4096, so the total area decides. The ratio may fall below the wanted 1, as
// 0.8192 does for 20000.
test.each([
  { size: [390, 1200], wanted: 3, ratio: 3 },
  { size: [390, 8000], wanted: 3, ratio: 16_384 / 8000 },
  { size: [390, 20_000], wanted: 1, ratio: 16_384 / 20_000 },
  { size: [4000, 4000], wanted: 3, ratio: 1.024 },
])('the pixel ratio of a $size capture stays inside the canvas limits', ({ size, wanted, ratio }) => {
  expect(capturePixelRatio(size[0]!, size[1]!, wanted)).toBeCloseTo(ratio, 5);
});
