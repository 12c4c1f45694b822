import { afterEach, expect, test, vi } from 'vitest';
import { logger } from './logger';

afterEach(() => vi.restoreAllMocks());

test('the console gets a failure as its text and the error object itself, so the stack is kept', () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const failure = new Error('disk full');

  logger.e('저장 실패: ', failure);
  logger.d('목록 읽기 실패: Error: gone ');

  // The console spaces the parts itself; a line without an error is left as written.
  expect(error.mock.calls).toEqual([['[error] 저장 실패:', failure]]);
  expect(debug.mock.calls).toEqual([['[debug] 목록 읽기 실패: Error: gone ']]);
});
