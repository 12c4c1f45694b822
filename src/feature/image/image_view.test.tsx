/*
 * Opens the viewer through openImageView inside a real navigator with an empty home, then checks
 * what the sheet shows and when it goes away. The saving service is replaced by a mock, so no
 * picture is fetched or stored.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { nav, NavigatorView } from '@/platform/navigation';
import { resetTapGuard } from '@/feature/common/widget/touch_well';

/**
 * The promise never settles. A viewer that waited for the save before closing would still be on
 * screen at the check below.
 */
const download = vi.hoisted(() => vi.fn(() => new Promise<void>(() => undefined)));
vi.mock('@/core/service/image_save_service', () => ({ downloadImageFromUrl: download }));

const { openImageView } = await import('./image_view');

beforeEach(() => {
  nav.install({ routes: [], home: () => <div data-testid="home" />, unknown: () => null, history: null, escapeCloses: false });
  render(<NavigatorView animate={false} />);
});

afterEach(() => {
  cleanup();
  download.mockClear();
});

describe('the image viewer', () => {
  test('download closes the viewer at once and the saving goes on after it', async () => {
    await act(async () => openImageView('https://img.example/a.png'));
    expect(screen.getByTestId('image-view')).toBeTruthy();
    await act(async () => {
      resetTapGuard();
      fireEvent.click(screen.getByTestId('icon-button-download'));
    });
    expect(screen.queryByTestId('image-view')).toBeNull();
    expect(download).toHaveBeenCalledWith('https://img.example/a.png');
  });

  test('an address that is not http(s) shows the fixed error text, the same in every language', async () => {
    await act(async () => openImageView('javascript:alert(1)'));
    expect(screen.getByTestId('image-view-error').textContent).toBe('이미지를 불러올 수 없습니다');
    // The error text alone is not enough: no img may be mounted, so the refused address never
    // reaches a src attribute.
    expect(document.querySelector('[data-testid="image-view"] img')).toBeNull();
  });
});
