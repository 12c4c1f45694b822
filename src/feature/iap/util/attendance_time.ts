// The check-in clock as the card shows it. The backend keeps the real 24-hour rule; this only draws it.
const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** Open when never checked in, or 24 whole hours after the last check-in; a check-in in the future keeps it closed. */
export function canCheckAttendance(lastAt: Date | undefined, now: number = Date.now()): boolean {
  if (!lastAt) return true;
  return Math.trunc((now - lastAt.getTime()) / HOUR_MS) >= 24;
}

/** The time left as HH:MM:SS (hours not reduced to a day); "00:00:00" when none is left. */
export function remainingTimeFormatted(lastAt: Date | undefined, now: number = Date.now()): string {
  if (!lastAt) return '00:00:00';
  const left = lastAt.getTime() + DAY_MS - now;
  if (left < 0) return '00:00:00';
  const seconds = Math.floor(left / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

/** History times: "yyyy.MM.dd HH:mm:ss" in local time. */
export function formatHistoryTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
