// One document of "chatRooms": the room, its members' settings and their suggested replies.
import { backend, hasBackend } from '@/platform/backend';
import { Timestamp, type DocumentSnapshot } from '@/platform/db/types';
import { ChatEngineType } from './chat_engine_type';
import { CharacterType, characterTypeFrom } from './character_type';
import { MapReader, isDataMap, parseEach, stripActionBrackets, type DataMap } from './parse';

/** The signed-in user's id, the empty text when nobody is signed in. */
function signedInUid(): string {
  return hasBackend() ? (backend().auth.currentUser?.uid ?? '') : '';
}

export interface ChatRoomLastMessageFields {
  /** Without the "[[" / "]]" markers. */
  text?: string;
}

export interface ChatRoomLastMessage extends ChatRoomLastMessageFields {}

export class ChatRoomLastMessage {
  constructor(init: ChatRoomLastMessageFields = {}) {
    this.text = init.text;
  }

  static fromMap(map: DataMap): ChatRoomLastMessage {
    const r = new MapReader(map, 'ChatRoomLastMessage');
    r.optString('senderCharacterId');
    const text = r.optString('text');
    return new ChatRoomLastMessage({ text: text === undefined ? undefined : stripActionBrackets(text) });
  }
}

export interface ChatRoomPreviewCharacterFields {
  characterId?: string;
  name?: string;
  imageUrl?: string;
}

const PREVIEW_CHARACTER_UNHELD_TEXTS = ['gender', 'nickname', 'job', 'personality', 'loveStyle', 'approachStrategy', 'currentMood', 'relationshipStage', 'uniqueCharm'];
const PREVIEW_CHARACTER_UNHELD_INTS = ['age', 'currentAttraction', 'competitionAwareness', 'confidenceLevel', 'emotionalOpenness'];

export interface ChatRoomPreviewCharacter extends ChatRoomPreviewCharacterFields {}

export class ChatRoomPreviewCharacter {
  constructor(init: ChatRoomPreviewCharacterFields = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: DataMap): ChatRoomPreviewCharacter {
    const r = new MapReader(map, 'ChatRoomPreviewCharacter');
    for (const k of PREVIEW_CHARACTER_UNHELD_TEXTS) r.optString(k);
    for (const k of PREVIEW_CHARACTER_UNHELD_INTS) r.optInt(k);
    return new ChatRoomPreviewCharacter({ characterId: r.optString('characterId'), name: r.optName('name'), imageUrl: r.optString('imageUrl') });
  }
}

export interface ChatRoomPreviewUserFields {
  userId?: string;
  lastReadAt?: Date;
  joinedAt?: Date;
  name?: string;
  /** The member's own title of the room. */
  roomTitle?: string;
  bubbleThemeId?: number;
  fontSize?: number;
  /** The persona under which the member is shown; the user's own uid stands for the profile. */
  personaId?: string;
}

/** One member's settings in a room. */
export interface ChatRoomPreviewUser extends ChatRoomPreviewUserFields {}

export class ChatRoomPreviewUser {
  constructor(init: ChatRoomPreviewUserFields = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: DataMap): ChatRoomPreviewUser {
    const r = new MapReader(map, 'ChatRoomPreviewUser');
    return new ChatRoomPreviewUser({
      userId: r.optString('userId'),
      lastReadAt: r.optDate('lastReadAt'),
      joinedAt: r.optDate('joinedAt'),
      name: r.optName('name'),
      roomTitle: r.optName('roomTitle'),
      bubbleThemeId: r.optInt('bubbleThemeId'),
      fontSize: r.optDouble('fontSize'),
      personaId: r.optString('personaId'),
    });
  }

  /** The set fields, in order, dates as time stamps: the form the room settings write back. */
  toMap(): DataMap {
    const out: DataMap = {};
    if (this.userId !== undefined) out.userId = this.userId;
    if (this.lastReadAt !== undefined) out.lastReadAt = Timestamp.fromDate(this.lastReadAt);
    if (this.joinedAt !== undefined) out.joinedAt = Timestamp.fromDate(this.joinedAt);
    if (this.name !== undefined) out.name = this.name;
    if (this.roomTitle !== undefined) out.roomTitle = this.roomTitle;
    if (this.bubbleThemeId !== undefined) out.bubbleThemeId = this.bubbleThemeId;
    if (this.fontSize !== undefined) out.fontSize = this.fontSize;
    if (this.personaId !== undefined) out.personaId = this.personaId;
    return out;
  }
}

export interface SuggestionItemFields {
  text?: string;
}

export interface SuggestionItem extends SuggestionItemFields {}

export class SuggestionItem {
  constructor(init: SuggestionItemFields = {}) {
    this.text = init.text;
  }

  static fromMap(map: DataMap): SuggestionItem {
    const r = new MapReader(map, 'SuggestionItem');
    r.optString('type');
    return new SuggestionItem({ text: r.optString('text') });
  }
}

export interface UserSuggestionFields {
  suggestions?: SuggestionItem[];
}

/** The suggested replies of one member. */
export interface UserSuggestion extends UserSuggestionFields {}

export class UserSuggestion {
  constructor(init: UserSuggestionFields = {}) {
    this.suggestions = init.suggestions;
  }

  static fromMap(map: DataMap): UserSuggestion {
    const r = new MapReader(map, 'UserSuggestion');
    return new UserSuggestion({ suggestions: r.optRecordList('suggestions', SuggestionItem.fromMap) });
  }
}

export interface ChatRoomModelFields {
  /** The document id. */
  chatRoomId: string;
  /** The room's character. */
  characterId?: string;
  /** The room's own title. */
  title?: string;
  isGroup?: boolean;
  lastMessage?: ChatRoomLastMessage;
  previewCharacters?: ChatRoomPreviewCharacter[];
  /** One entry per member. */
  previewUsers?: ChatRoomPreviewUser[];
  createdAt?: Date;
  /** Language of the room's character content; the chat requests send it back. */
  languageCode?: string;
  romanticRelationshipScore?: number;
  /** The backend is making an image. */
  generatorImageLoading: boolean;
  /** The backend is writing a reply. */
  generatorMessageLoading: boolean;
  /** Suggested replies by member id. */
  suggestion?: Record<string, UserSuggestion>;
  /** The room's picture. */
  representativeImageUrl?: string;
  type: CharacterType;
  chatEngineType: ChatEngineType;
}

export type ChatRoomModelInit = Pick<ChatRoomModelFields, 'chatRoomId'> & Partial<ChatRoomModelFields>;

const DEFAULT_BUBBLE_THEME = 1;
const DEFAULT_FONT_SIZE = 16.0;

export interface ChatRoomModel extends ChatRoomModelFields {}

export class ChatRoomModel {
  constructor(init: ChatRoomModelInit) {
    Object.assign(this, init);
    this.generatorImageLoading = init.generatorImageLoading ?? false;
    this.generatorMessageLoading = init.generatorMessageLoading ?? false;
    this.type = init.type ?? CharacterType.single;
    this.chatEngineType = init.chatEngineType ?? ChatEngineType.geminiPro;
  }

  /** A snapshot without data reads as an empty map. */
  static fromFirestore(snapshot: DocumentSnapshot): ChatRoomModel {
    return parseRoom(snapshot.data() ?? {}, snapshot.id, false);
  }

  /** The rooms in their order; a document that does not parse is skipped and logged. */
  static fromDocumentSnapshots(snapshots: readonly DocumentSnapshot[]): ChatRoomModel[] {
    return parseEach(snapshots, (s) => ChatRoomModel.fromFirestore(s));
  }

  /** A room map returned by the backend: its dates may also be ISO 8601 texts. */
  static fromMap(map: DataMap, chatRoomId: string): ChatRoomModel {
    return parseRoom(map, chatRoomId, true);
  }

  /** A shallow copy with some fields replaced, for handing a changed room to observers. */
  copyWith(changes: Partial<ChatRoomModelFields>): ChatRoomModel {
    return new ChatRoomModel({ ...(this as ChatRoomModelFields), ...changes });
  }

  /** The signed-in member's entry; an entry with every field unset stands in when there is none. */
  private ownEntry(uid: string): ChatRoomPreviewUser {
    return this.previewUsers?.find((u) => u.userId === uid) ?? new ChatRoomPreviewUser();
  }

  get getBubbleTheme(): number {
    if (!this.previewUsers?.length) return DEFAULT_BUBBLE_THEME;
    return this.ownEntry(signedInUid()).bubbleThemeId ?? DEFAULT_BUBBLE_THEME;
  }

  get getFontSize(): number {
    if (!this.previewUsers?.length) return DEFAULT_FONT_SIZE;
    return this.ownEntry(signedInUid()).fontSize ?? DEFAULT_FONT_SIZE;
  }

  /** The member's own title when set, else the room's title, else the empty text. */
  get getRoomTitle(): string {
    if (this.previewUsers?.length) {
      const own = this.ownEntry(signedInUid()).roomTitle;
      if (own) return own;
    }
    return this.title ?? '';
  }

  /** The member's persona id; the user's own id stands for the profile. */
  get getPersonaId(): string {
    const uid = signedInUid();
    if (!this.previewUsers?.length) return uid;
    return this.ownEntry(uid).personaId ?? uid;
  }

  /** Unset when nobody is signed in or the room holds nothing for the user. */
  get getCurrentUserSuggestions(): SuggestionItem[] | undefined {
    const uid = signedInUid();
    if (uid === '' || !this.suggestion) return undefined;
    return this.suggestion[uid]?.suggestions;
  }

  /** Appends three empty placeholders to the user's suggestions while the backend makes real ones. */
  addLoadingSuggestions(): void {
    const uid = signedInUid();
    if (uid === '') return;
    this.suggestion ??= {};
    const entry = (this.suggestion[uid] ??= new UserSuggestion({ suggestions: [] }));
    entry.suggestions ??= [];
    for (let i = 0; i < 3; i++) entry.suggestions.push(new SuggestionItem({ text: '' }));
  }

  /** Name of the first preview character. */
  get getCharacterName(): string | undefined {
    return this.previewCharacters?.[0]?.name;
  }
}

function parseRoom(map: DataMap, chatRoomId: string, fromBackendMap: boolean): ChatRoomModel {
  const r: MapReader = new MapReader(map, 'ChatRoomModel');
  r.optString('createdByUserId');
  r.optStringList('userList');
  r.optInt('situationIndex');
  const readDate = (key: string) => (fromBackendMap ? r.optDateOrIso(key) : r.optDate(key));
  readDate('updatedAt');

  const suggestionMap = r.optMap('suggestion');
  let suggestion: Record<string, UserSuggestion> | undefined;
  if (suggestionMap) {
    suggestion = {};
    for (const [uid, value] of Object.entries(suggestionMap)) {
      if (!isDataMap(value)) r.fail(`suggestion.${uid}`, 'map', value);
      suggestion[uid] = UserSuggestion.fromMap(value);
    }
  }

  return new ChatRoomModel({
    chatRoomId,
    characterId: r.optString('characterId'),
    title: r.optName('title'),
    isGroup: r.optBool('isGroup'),
    lastMessage: r.optRecord('lastMessage', ChatRoomLastMessage.fromMap),
    previewCharacters: r.optRecordList('previewCharacters', ChatRoomPreviewCharacter.fromMap),
    previewUsers: r.optRecordList('previewUsers', ChatRoomPreviewUser.fromMap),
    createdAt: readDate('createdAt'),
    languageCode: r.optString('languageCode'),
    romanticRelationshipScore: r.optInt('romanticRelationshipScore'),
    generatorImageLoading: r.bool('generatorImageLoading', false),
    generatorMessageLoading: r.bool('generatorMessageLoading', false),
    suggestion,
    representativeImageUrl: r.optString('representativeImageUrl'),
    type: characterTypeFrom(r.raw('type')),
    chatEngineType: ChatEngineType.fromString(r.optString('chatEngineType')),
  });
}
