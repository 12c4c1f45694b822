// Makes a finished reply appear as if typed: a growing copy of it stands in for the message while it runs.
import { action, computed, makeObservable, observableRef, type IComputedValue } from 'mobx';
import { ActiveCharacter, MessageModel, MessageSegment } from '@/model/message_model';
import { CharacterType } from '@/model/character_type';
import { personaNameOf } from '../util/persona_name';
import type { ChatController } from './chat_controller';

/** Per code unit of a reply segment. */
export const SEGMENT_STEP_MS = 80;
/** Per code unit of the storyline and of a group character's actions and dialogue. */
export const STORY_STEP_MS = 50;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function fillUser(text: string | undefined, name: string): string {
  return (text ?? '').replaceAll('{{USER}}', name);
}

/** The fields every revealing copy keeps of the arrived message. */
function copyOf(m: MessageModel, parts: Partial<MessageModel>): MessageModel {
  return new MessageModel({
    id: m.id,
    senderUserId: m.senderUserId,
    responseText: m.responseText,
    requestText: m.requestText,
    romanticRelationshipScore: m.romanticRelationshipScore,
    location: m.location,
    time: m.time,
    createdAt: m.createdAt,
    simulation: m.simulation,
    summary: m.summary,
    userInput: m.userInput,
    segments: undefined,
    storyline: '',
    ...parts,
  });
}

export class ChatStreamController {
  streamingMessage: MessageModel | null = null;

  constructor(readonly chatController: ChatController) {
    makeObservable(this, { streamingMessage: observableRef, isRevealing: computed, setStreaming: action });
  }

  /** Readers that only care whether a reveal runs are not woken at every step. */
  get isRevealing(): boolean {
    return this.streamingMessage !== null;
  }

  /** The revealing copy of this message, or null; changes only for the message being revealed. */
  streamingFor(messageId: string): IComputedValue<MessageModel | null> {
    return computed(() => {
      const s = this.streamingMessage;
      return s !== null && s.id === messageId ? s : null;
    });
  }

  setStreaming(message: MessageModel | null): void {
    this.streamingMessage = message;
  }

  /** Runs the reveal to its end; a room that closes stops it, since nothing would show it any more. */
  async startStreamMessage(message: MessageModel): Promise<void> {
    this.setStreaming(copyOf(message, { segments: [], storyline: '', activeCharacters: [] }));
    const room = this.chatController.chatRoomModel;
    const name = personaNameOf(room);
    const alive = () => !this.chatController.isClosed;

    if (room.type === CharacterType.single) {
      const segments = (message.segments ?? []).map((s) => new MessageSegment({ type: s.type, text: fillUser(s.text, name) }));
      const storyline = fillUser(message.storyline, name);
      let shown: MessageSegment[] = [];
      for (let i = 0; i < segments.length; i++) {
        const seg = segments[i]!;
        for (let len = 1; len <= seg.text.length; len++) {
          if (!alive()) return;
          shown = [...segments.slice(0, i), new MessageSegment({ type: seg.type, text: seg.text.slice(0, len) })];
          this.setStreaming(copyOf(message, { segments: shown, storyline: '' }));
          await wait(SEGMENT_STEP_MS);
        }
      }
      for (let len = 1; len <= storyline.length; len++) {
        await wait(STORY_STEP_MS);
        if (!alive()) return;
        this.setStreaming(copyOf(message, { segments: shown, storyline: storyline.slice(0, len) }));
      }
    } else if (room.type === CharacterType.multipleToOne) {
      const group = {
        storyline: message.storyline,
        segments: message.segments,
        scenarioInfo: message.scenarioInfo,
        userInputAnalysis: message.userInputAnalysis,
        groupDynamics: message.groupDynamics,
        specialInteractions: message.specialInteractions,
        relationshipTracking: message.relationshipTracking,
        environmentEffects: message.environmentEffects,
      };
      const revealed: ActiveCharacter[] = [];
      const show = () => this.setStreaming(copyOf(message, { ...group, activeCharacters: [...revealed] }));
      for (const character of message.activeCharacters ?? []) {
        const dialogue = fillUser(character.dialogue, name);
        const thoughts = fillUser(character.internalThoughts, name);
        const actions = fillUser(character.actions, name);
        const at = revealed.length;
        revealed.push(new ActiveCharacter({ ...character, actions: '', dialogue: '', internalThoughts: thoughts }));
        show();
        for (let len = 1; len <= actions.length; len++) {
          await wait(STORY_STEP_MS);
          if (!alive()) return;
          revealed[at] = new ActiveCharacter({ ...character, internalThoughts: thoughts, actions: actions.slice(0, len), dialogue: undefined });
          show();
        }
        for (let len = 1; len <= dialogue.length; len++) {
          await wait(STORY_STEP_MS);
          if (!alive()) return;
          revealed[at] = new ActiveCharacter({ ...character, internalThoughts: thoughts, actions, dialogue: dialogue.slice(0, len) });
          show();
        }
      }
    }
    if (alive()) this.setStreaming(null);
  }
}
