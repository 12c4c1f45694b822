/*
 * Checks storyDays against a fixed clock passed in, so no case depends on the real time.
 */
import { expect, test } from 'vitest';
import { storyDays } from './chat_relation_page';

const HOUR = 60 * 60 * 1000;
const now = new Date('2026-06-01T12:00:00Z');

// 36 hours is 1.5 days, cut to 1, plus one: 2.
test.each([
  ['created now', now, 1],
  ['created 23 hours ago', new Date(now.getTime() - 23 * HOUR), 1],
  ['created 36 hours ago', new Date(now.getTime() - 36 * HOUR), 2],
  ['dated ahead of the clock', new Date(now.getTime() + 50 * HOUR), 3],
  ['without a creation time', undefined, 1],
])('a room %s reads %d days', (_case, createdAt, days) => {
  expect(storyDays(createdAt, now)).toBe(days);
});
