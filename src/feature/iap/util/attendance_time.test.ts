/*
 * Checks the check-in gate and its countdown against one fixed last check-in. The table passes the
 * current time explicitly, so the results do not depend on when the tests run.
 */
import { describe, expect, test } from 'vitest';
import { canCheckAttendance, formatHistoryTime, remainingTimeFormatted } from './attendance_time';

const HOUR = 3600 * 1000;
const last = new Date(Date.UTC(2026, 0, 1, 0, 0, 0));
const after = (ms: number) => last.getTime() + ms;

describe('the check-in clock', () => {
  // With 400 ms left the two answers differ on purpose of rounding: the countdown floors 0.4 s to
  // "00:00:00", while the elapsed hours truncate to 23 and keep check-in closed.
  test.each([
    ['just checked in', 0, false, '24:00:00'],
    ['one second later', 1000, false, '23:59:59'],
    ['one second before 24 h', 24 * HOUR - 1000, false, '00:00:01'],
    ['during the last second', 24 * HOUR - 400, false, '00:00:00'],
    ['exactly 24 h', 24 * HOUR, true, '00:00:00'],
    ['two days later', 48 * HOUR, true, '00:00:00'],
    ['a check-in stored 2 h in the future', -2 * HOUR, false, '26:00:00'],
  ])('%s', (_name, elapsed, open, countdown) => {
    expect(canCheckAttendance(last, after(elapsed))).toBe(open);
    expect(remainingTimeFormatted(last, after(elapsed))).toBe(countdown);
  });

  test('never checked in: open, with a zero countdown', () => {
    expect(canCheckAttendance(undefined)).toBe(true);
    expect(remainingTimeFormatted(undefined)).toBe('00:00:00');
  });

  test('history times read yyyy.MM.dd HH:mm:ss in local time', () => {
    // Months count from zero in Date, so 2 must print as 03.
    expect(formatHistoryTime(new Date(2026, 2, 4, 5, 6, 7))).toBe('2026.03.04 05:06:07');
  });
});
