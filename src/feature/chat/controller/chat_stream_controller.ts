// Makes a finished reply appear as if typed: a growing copy of it stands in for the message while it runs.
import { action, computed, makeObservable, observableRef, observableShallow, type IComputedValue } from 'mobx';
import { ActiveCharacter, MessageModel, MessageSegment } from '@/model/message_model';
import { CharacterType } from '@/model/character_type';
import { personaNameOf } from '../util/persona_name';
import type { ChatController } from './chat_controller';

/** Per code unit of a reply segment. */
export const SEGMENT_STEP_MS = 80;
/** Per code unit of the storyline and of a group character's actions and dialogue. */
export const STORY_STEP_MS = 50;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** Where each visible character of `text` ends, so a reveal never splits an emoji or a combined letter. */
export function graphemeEnds(text: string): number[] {
  const ends: number[] = [];
  if (graphemes) {
    for (const g of graphemes.segment(text)) ends.push(g.index + g.segment.length);
  } else {
    let at = 0;
    for (const ch of text) ends.push((at += ch.length));
  }
  return ends;
}

function fillUser(text: string | undefined, name: string): string {
  // A function, so a name holding "$&" or "$1" is put in as written.
  return (text ?? '').replaceAll('{{USER}}', () => name);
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
  /** Replies that arrived while another was being revealed, in arrival order; each waits its turn unshown. */
  waiting: MessageModel[] = [];
  private queue: Promise<void> = Promise.resolve();
  private busy = false;

  constructor(readonly chatController: ChatController) {
    makeObservable<ChatStreamController, 'enqueue' | 'dequeue'>(this, {
      streamingMessage: observableRef,
      waiting: observableShallow,
      isRevealing: computed,
      setStreaming: action,
      enqueue: action,
      dequeue: action,
    });
  }

  /** Readers that only care whether a reveal runs are not woken at every step. */
  get isRevealing(): boolean {
    return this.streamingMessage !== null || this.waiting.length > 0;
  }

  /** The revealing copy of this message (an empty one while it waits its turn), or null; changes only for that message. */
  streamingFor(messageId: string): IComputedValue<MessageModel | null> {
    return computed(() => {
      const s = this.streamingMessage;
      if (s !== null && s.id === messageId) return s;
      const queued = this.waiting.find((m) => m.id === messageId);
      return queued ? copyOf(queued, { segments: [], storyline: '', activeCharacters: [] }) : null;
    });
  }

  setStreaming(message: MessageModel | null): void {
    this.streamingMessage = message;
  }

  private enqueue(message: MessageModel): void {
    this.waiting.push(message);
  }

  private dequeue(message: MessageModel): void {
    const at = this.waiting.indexOf(message);
    if (at >= 0) this.waiting.splice(at, 1);
  }

  /** Reveals the reply after every reply that arrived before it; resolves when its own reveal ends. */
  startStreamMessage(message: MessageModel): Promise<void> {
    let run: Promise<void>;
    if (!this.busy) {
      // Nothing ahead of it: the first copy shows in this very turn.
      run = this.reveal(message);
    } else {
      this.enqueue(message);
      run = this.queue.then(async () => {
        this.dequeue(message);
        if (!this.chatController.isClosed) await this.reveal(message);
      });
    }
    this.busy = true;
    const settled = run.catch(() => undefined).then(() => {
      if (this.queue === settled) this.busy = false;
    });
    this.queue = settled;
    return run;
  }

  /** Runs one reveal to its end; a room that closes stops it, since nothing would show it any more. */
  private async reveal(message: MessageModel): Promise<void> {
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
        for (const end of graphemeEnds(seg.text)) {
          if (!alive()) return;
          shown = [...segments.slice(0, i), new MessageSegment({ type: seg.type, text: seg.text.slice(0, end) })];
          this.setStreaming(copyOf(message, { segments: shown, storyline: '' }));
          await wait(SEGMENT_STEP_MS);
        }
      }
      for (const end of graphemeEnds(storyline)) {
        await wait(STORY_STEP_MS);
        if (!alive()) return;
        this.setStreaming(copyOf(message, { segments: shown, storyline: storyline.slice(0, end) }));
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
        for (const end of graphemeEnds(actions)) {
          await wait(STORY_STEP_MS);
          if (!alive()) return;
          revealed[at] = new ActiveCharacter({ ...character, internalThoughts: thoughts, actions: actions.slice(0, end), dialogue: undefined });
          show();
        }
        for (const end of graphemeEnds(dialogue)) {
          await wait(STORY_STEP_MS);
          if (!alive()) return;
          revealed[at] = new ActiveCharacter({ ...character, internalThoughts: thoughts, actions, dialogue: dialogue.slice(0, end) });
          show();
        }
      }
    }
    if (alive()) this.setStreaming(null);
  }
}
