// One document of a room's "messages": the exchange as the backend wrote it, with the markup cleaned.
import type { DocumentSnapshot } from '@/platform/db/types';
import { SimulationMessage } from './character_model';
import { StartingSequenceModel } from './character_n_to_one_model';
import { MapReader, lenientInt, stripActionBrackets, type DataMap } from './parse';

const CLEANED_TOKENS = ['((', '))', '(', ')', 'storyline:', 'behavior:', 'dialogue:', 'behavior', 'dialogue', ':'];

/** Strips the backend's labels and brackets from a storyline or a segment text. */
export function cleanMessageText(text: string): string {
  if (text === '') return text;
  let out = text;
  for (const token of CLEANED_TOKENS) out = out.replaceAll(token, '');
  return out.trim();
}

export interface MessageSegmentFields {
  /** "behavior" for narration, "dialogue" for speech. */
  type: string;
  text: string;
}

export interface MessageSegment extends MessageSegmentFields {}

export class MessageSegment {
  constructor(init: Partial<MessageSegmentFields> = {}) {
    this.type = init.type ?? '';
    this.text = init.text ?? '';
  }

  static fromMap(map: DataMap): MessageSegment {
    const r = new MapReader(map, 'MessageSegment');
    return new MessageSegment({ type: r.string('type', ''), text: cleanMessageText(r.string('text', '')) });
  }
}

export interface GiftImageFields {
  characterUid?: string;
  contentsUid?: string;
  originalPrice?: number;
  /** Rubies. */
  price?: number;
  imageUrl?: string;
  locked: boolean;
}

/** A paid photo card attached to a reply; changed in place once bought. */
export interface GiftImage extends GiftImageFields {}

export class GiftImage {
  constructor(init: Partial<GiftImageFields> = {}) {
    Object.assign(this, init);
    this.locked = init.locked ?? false;
  }

  static fromMap(map: DataMap): GiftImage {
    const r = new MapReader(map, 'GiftImage');
    return new GiftImage({
      characterUid: r.optString('characterUid'),
      contentsUid: r.optString('contentsUid'),
      originalPrice: r.optInt('originalPrice'),
      price: r.optInt('price'),
      imageUrl: r.optString('imageUrl'),
      locked: r.bool('locked', false),
    });
  }
}

export interface ActiveCharacterFields {
  name?: string;
  responseReason?: string;
  previousAttraction?: number;
  currentAttraction?: number;
  attractionChange?: number;
  attractionReason?: string;
  mood?: string;
  confidence?: number;
  competitionAwareness?: number;
  emotionalOpenness?: number;
  /** The spoken words. */
  dialogue?: string;
  /** The narration. */
  actions?: string;
  internalThoughts?: string;
  relationshipStage?: string;
  specialMoment?: boolean;
}

/** One speaking character of a group reply. Its numbers are read leniently and never fail the parse. */
export interface ActiveCharacter extends ActiveCharacterFields {}

export class ActiveCharacter {
  constructor(init: ActiveCharacterFields = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: DataMap): ActiveCharacter {
    const r = new MapReader(map, 'ActiveCharacter');
    return new ActiveCharacter({
      name: r.optName('name'),
      responseReason: r.optString('responseReason'),
      previousAttraction: lenientInt(r.raw('previousAttraction')),
      currentAttraction: lenientInt(r.raw('currentAttraction')),
      attractionChange: lenientInt(r.raw('attractionChange')),
      attractionReason: r.optString('attractionReason'),
      mood: r.optString('mood'),
      confidence: lenientInt(r.raw('confidence')),
      competitionAwareness: lenientInt(r.raw('competitionAwareness')),
      emotionalOpenness: lenientInt(r.raw('emotionalOpenness')),
      dialogue: r.optString('dialogue'),
      actions: r.optString('actions'),
      internalThoughts: r.optString('internalThoughts'),
      relationshipStage: r.optString('relationshipStage'),
      specialMoment: r.optBool('specialMoment'),
    });
  }
}

// The analysis records of a group reply are only checked and marked present; nothing of them is shown.

function checkKeys(map: DataMap, model: string, texts: string[], ints: string[] = [], textLists: string[] = []): MapReader {
  const r = new MapReader(map, model);
  for (const k of texts) r.optString(k);
  for (const k of ints) r.optInt(k);
  for (const k of textLists) r.optStringList(k);
  return r;
}

export class ScenarioInfo {
  static fromMap(map: DataMap): ScenarioInfo {
    checkKeys(map, 'ScenarioInfo', ['timestamp', 'location', 'season', 'weather', 'atmosphere', 'socialContext', 'groupActivity'], ['privacyLevel']);
    return new ScenarioInfo();
  }
}

export class UserInputAnalysis {
  static fromMap(map: DataMap): UserInputAnalysis {
    checkKeys(map, 'UserInputAnalysis', ['messageTone'], [], ['mentionedCharacters', 'responseTriggers']);
    return new UserInputAnalysis();
  }
}

export class GroupDynamics {
  static fromMap(map: DataMap): GroupDynamics {
    checkKeys(map, 'GroupDynamics', [], ['harmonyLevel', 'romanticTension', 'competitionIntensity', 'emotionalDepth', 'conversationFlow', 'physicalProximity']);
    return new GroupDynamics();
  }
}

export class SpecialInteractions {
  static fromMap(map: DataMap): SpecialInteractions {
    checkKeys(map, 'SpecialInteractions', ['highlightCharacter', 'highlightMoment', 'groupChemistry', 'nextTensionPoint']);
    return new SpecialInteractions();
  }
}

export class RelationshipTracking {
  static fromMap(map: DataMap): RelationshipTracking {
    checkKeys(map, 'RelationshipTracking', ['mostActive', 'mostPassive', 'risingStar', 'currentLeader'], ['volatilityPrediction']);
    return new RelationshipTracking();
  }
}

export class AtmosphereChanges {
  static fromMap(map: DataMap): AtmosphereChanges {
    checkKeys(map, 'AtmosphereChanges', ['before', 'after', 'trigger']);
    return new AtmosphereChanges();
  }
}

export class EnvironmentEffects {
  static fromMap(map: DataMap): EnvironmentEffects {
    const r = checkKeys(map, 'EnvironmentEffects', [], [], ['specialEvents']);
    r.optRecord('atmosphereChanges', AtmosphereChanges.fromMap);
    return new EnvironmentEffects();
  }
}

export interface MessageModelFields {
  /** The document id. */
  id: string;
  senderUserId?: string;
  /** The character's reply, markers removed. */
  responseText?: string;
  /** The user's message as sent, markers removed. */
  requestText?: string;
  /** The relationship score after this exchange. */
  romanticRelationshipScore?: number;
  location?: string;
  time?: string;
  storyline: string;
  createdAt?: Date;
  /** The lines of a summary message. */
  simulation?: SimulationMessage[];
  /** Set on a summary message. */
  summary?: string;
  segments?: MessageSegment[];
  /** "imageGenerator" marks a message that carries a generated image. */
  type?: string;
  /** The generated image. */
  imageUrl?: string;
  /** The reply's voice clip. */
  voiceUrl?: string;
  voiceDurationSeconds?: number;
  /** The opening situation a group room's summary message shows. */
  initialSituation?: string;
  scenarioInfo?: ScenarioInfo;
  userInputAnalysis?: UserInputAnalysis;
  groupDynamics?: GroupDynamics;
  /** One entry per speaking character, in speaking order. */
  activeCharacters?: ActiveCharacter[];
  specialInteractions?: SpecialInteractions;
  relationshipTracking?: RelationshipTracking;
  environmentEffects?: EnvironmentEffects;
  /** The user's words in a group room's summary message. */
  userInput?: string;
  giftImage?: GiftImage;
  /** Id of the gift the user attached. */
  userGiftId?: string;
}

/** The fields every construction names (each may be unset); the rest may be left out. */
type AlwaysGiven =
  | 'createdAt'
  | 'id'
  | 'location'
  | 'requestText'
  | 'responseText'
  | 'romanticRelationshipScore'
  | 'segments'
  | 'senderUserId'
  | 'simulation'
  | 'storyline'
  | 'summary'
  | 'time'
  | 'userInput';

export type MessageModelInit = { [K in AlwaysGiven]: MessageModelFields[K] | undefined } & Partial<Omit<MessageModelFields, AlwaysGiven>>;

export interface MessageModel extends MessageModelFields {}

export class MessageModel {
  /** Copies its arguments as given; only `fromFirestore` cleans texts. */
  constructor(init: MessageModelInit) {
    Object.assign(this, init);
    this.storyline = init.storyline ?? '';
  }

  static fromFirestore(snapshot: DocumentSnapshot): MessageModel {
    const r = new MapReader(snapshot.data(), 'MessageModel');
    r.optString('world');
    r.optRecordList('startingSequence', StartingSequenceModel.fromMap);
    r.optString('userGiftName');
    const responseText = r.optString('responseText');
    const requestText = r.optString('requestText');
    return new MessageModel({
      id: snapshot.id,
      senderUserId: r.optString('senderUserId'),
      responseText: responseText === undefined ? undefined : stripActionBrackets(responseText),
      requestText: requestText === undefined ? undefined : stripActionBrackets(requestText),
      romanticRelationshipScore: r.optInt('romanticRelationshipScore'),
      location: r.optString('location'),
      time: r.optString('time'),
      storyline: cleanMessageText(r.string('storyline', '')),
      createdAt: r.optDate('createdAt'),
      simulation: r.optRecordList('simulation', SimulationMessage.fromMap),
      summary: r.optString('summary'),
      segments: r.optRecordList('segments', MessageSegment.fromMap),
      type: r.optString('type'),
      imageUrl: r.optString('imageUrl'),
      voiceUrl: r.optString('voiceUrl'),
      voiceDurationSeconds: r.optInt('voiceDurationSeconds'),
      initialSituation: r.optString('initialSituation'),
      scenarioInfo: r.optRecord('scenarioInfo', ScenarioInfo.fromMap),
      userInputAnalysis: r.optRecord('userInputAnalysis', UserInputAnalysis.fromMap),
      groupDynamics: r.optRecord('groupDynamics', GroupDynamics.fromMap),
      activeCharacters: r.optRecordList('activeCharacters', ActiveCharacter.fromMap),
      specialInteractions: r.optRecord('specialInteractions', SpecialInteractions.fromMap),
      relationshipTracking: r.optRecord('relationshipTracking', RelationshipTracking.fromMap),
      environmentEffects: r.optRecord('environmentEffects', EnvironmentEffects.fromMap),
      userInput: r.optString('userInput'),
      giftImage: r.optRecord('giftImage', GiftImage.fromMap),
      userGiftId: r.optString('userGiftId'),
    });
  }
}
