// Where a relationship score stands among the room character's stages.
import type { RelationshipStage } from '@/model/character_model';
import type { ChatController } from './chat_controller';

/** Scores above this sit in the last stage even past its end. */
const LAST_STAGE_FLOOR = 9999;

export class ChatCharacterController {
  constructor(readonly chatController: ChatController) {}

  private sortedStages(): RelationshipStage[] | null {
    const stages = this.chatController.characterModel?.relationshipStage;
    if (!stages || stages.length === 0) return null;
    return [...stages].sort((a, b) => a.start - b.start);
  }

  /** -1 without stages; the stage holding the score; else the last for a very high score, else 0. */
  getRelationshipStageIndexByPoint(score: number): number {
    const stages = this.sortedStages();
    if (!stages) return -1;
    const at = stages.findIndex((s) => s.start <= score && score <= s.end);
    if (at !== -1) return at;
    return score > LAST_STAGE_FLOOR ? stages.length - 1 : 0;
  }

  getRelationshipStage(index: number): RelationshipStage | null {
    const stages = this.sortedStages();
    if (!stages) return null;
    return stages[index] ?? null;
  }

  getRelationshipStagePercent(score: number): number {
    const stages = this.sortedStages();
    if (!stages) return 0;
    const stage = stages[this.getRelationshipStageIndexByPoint(score)];
    if (!stage || stage.end <= stage.start) return 0;
    return Math.min(100, Math.max(0, ((score - stage.start) / (stage.end - stage.start)) * 100));
  }
}
