/*
 * Renders the long-press sheet and checks which entries it offers and in what order a tap acts.
 * The copy and capture spies, the close callback and the replaced download function push into one
 * shared list, so comparing that list proves the sequence and not just that each call happened.
 * The helper `sheet` renders and returns the entries with the spies; the list and the mocks are
 * emptied after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetTapGuard } from '@/feature/common/widget/touch_well';
import { ChatDeepPressActionSheet } from './chat_deep_press_action_sheet';

const order: string[] = [];
/**
 * Vitest lifts vi.mock above the imports, so what its factory uses is hoisted too; `order` can
 * stay a plain const because it is read only when a download runs.
 */
const fake = vi.hoisted(() => ({ download: vi.fn(async (_url: string) => undefined) }));
vi.mock('@/core/service/image_save_service', () => ({ downloadImageFromUrl: (url: string) => (order.push(`download ${url}`), fake.download(url)) }));

afterEach(() => {
  cleanup();
  // Emptied in place: the callbacks and the mocked download keep pushing into this same array.
  order.length = 0;
  vi.clearAllMocks();
});

function sheet(imageUrl?: string) {
  resetTapGuard();
  const onCopy = vi.fn(() => void order.push('copy'));
  const onCapture = vi.fn(() => void order.push('capture'));
  render(<ChatDeepPressActionSheet onCopy={onCopy} onCapture={onCapture} imageUrl={imageUrl} close={() => order.push('close')} />);
  // Matches come in document order, so the result is also the order on screen. The anchored
  // pattern leaves out the sheet's own id, which shares the prefix; "chat-deep-press-crop" becomes
  // "crop".
  const entries = screen.getAllByTestId(/^chat-deep-press-(copy|download|crop)$/).map((e) => e.getAttribute('data-testid')!.replace('chat-deep-press-', ''));
  return { entries, onCopy, onCapture };
}

describe('the long-press sheet', () => {
  test.each([
    { what: 'a text message', imageUrl: undefined, entries: ['copy', 'crop'] },
    { what: 'an image message', imageUrl: 'https://cdn.orvexa.example/a.png', entries: ['download', 'crop'] },
  ])('$what offers $entries', ({ imageUrl, entries }) => {
    expect(sheet(imageUrl).entries).toEqual(entries);
  });

  test('download closes the sheet, then fetches and saves the picture by its address', () => {
    sheet('https://cdn.orvexa.example/a.png');
    fireEvent.click(screen.getByTestId('chat-deep-press-download'));
    expect(order).toEqual(['close', 'download https://cdn.orvexa.example/a.png']);
  });

  test('capture closes the sheet before it runs', () => {
    const { onCopy } = sheet();
    fireEvent.click(screen.getByTestId('chat-deep-press-crop'));
    expect(order).toEqual(['close', 'capture']);
    expect(onCopy).not.toHaveBeenCalled();
  });
});
