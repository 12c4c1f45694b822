/*
 * Checks the pure stage functions directly, without building a controller: the stage a score falls
 * in, the progress within it and the start value shown for a stage.
 */
import { describe, expect, test } from 'vitest';
import { RelationshipStage } from '@/model/character_model';
import { orderedStages, stageIndexByPoint, stagePercent, stageThreshold } from './chat_character_controller';

const stage = (start: number, end: number, label: string) => new RelationshipStage({ start, end, label });
// Stored out of order, with a gap between 99 and 110.
const STAGES = orderedStages([stage(300, 2000, 'C'), stage(10, 99, 'A'), stage(110, 299, 'B')]);

describe('stage of a score', () => {
  // Traced rows: 204.5 lies in 110 to 299, so (204.5 - 110) / 189 * 100 = 50. 105 lies in no stage
  // but below the highest end, 2000, so it falls back to index 0, where 95 / 89 exceeds 1 and is
  // capped at 100.
  test.each([
    ['below the first stage', 3, 0, 0],
    ['on the first boundary', 10, 0, 0],
    ['on an end boundary', 99, 0, 100],
    ['in a gap between stages', 105, 0, 100],
    ['between the bounds of a stage', 204.5, 1, 50],
    ['on the last stage start', 300, 2, 0],
    ['above the last stage', 2001, 2, 100],
    ['far above every stage', 12000, 2, 100],
  ])('%s (%d): stage %d at %d%%', (_case, score, index, percent) => {
    expect(stageIndexByPoint(STAGES, score)).toBe(index);
    expect(stagePercent(STAGES, score)).toBeCloseTo(percent);
  });

  test('an empty list has no stage and no progress', () => {
    expect(stageIndexByPoint([], 50)).toBe(-1);
    expect(stagePercent([], 50)).toBe(0);
  });

  test('a stage without length gives 0 %', () => {
    // Start and end are equal, so the early return avoids dividing 0 by 0.
    expect(stagePercent([stage(5, 5, 'x')], 5)).toBe(0);
  });

  test.each([
    [95, 90],
    [105, 100],
    [1234, 1230],
    [0, 0],
  ])('a stage from %d is shown from %d', (start, shown) => {
    expect(stageThreshold(start)).toBe(shown);
  });
});
