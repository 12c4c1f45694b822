// Where a relationship score stands among the room character's stages.
import type { RelationshipStage } from '@/model/character_model';
import type { ChatController } from './chat_controller';

/** The stages ordered by `start`; the character's own list keeps its order. */
export function orderedStages(stages: readonly RelationshipStage[] | null | undefined): RelationshipStage[] {
  return stages ? [...stages].sort((a, b) => a.start - b.start) : [];
}

/** -1 without stages; the first stage holding the score; past every stage the last; else (below or in a gap) the first. */
export function stageIndexByPoint(stages: readonly RelationshipStage[], score: number): number {
  if (stages.length === 0) return -1;
  const at = stages.findIndex((s) => s.start <= score && score <= s.end);
  if (at !== -1) return at;
  const highestEnd = Math.max(...stages.map((s) => s.end));
  return score > highestEnd ? stages.length - 1 : 0;
}

/** Progress within the score's stage, 0 to 100; 0 for a stage without length. */
export function stagePercent(stages: readonly RelationshipStage[], score: number): number {
  const stage = stages[stageIndexByPoint(stages, score)];
  if (!stage || stage.end <= stage.start) return 0;
  return Math.min(100, Math.max(0, ((score - stage.start) / (stage.end - stage.start)) * 100));
}

/** A stage's start cut down to a multiple of 10, as the stage displays show it. */
export function stageThreshold(start: number): number {
  return Math.trunc(start / 10) * 10;
}

export class ChatCharacterController {
  constructor(readonly chatController: ChatController) {}

  private sortedStages(): RelationshipStage[] {
    return orderedStages(this.chatController.characterModel?.relationshipStage);
  }

  getRelationshipStageIndexByPoint(score: number): number {
    return stageIndexByPoint(this.sortedStages(), score);
  }

  getRelationshipStage(index: number): RelationshipStage | null {
    return this.sortedStages()[index] ?? null;
  }

  getRelationshipStagePercent(score: number): number {
    return stagePercent(this.sortedStages(), score);
  }
}
