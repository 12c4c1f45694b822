// The scripted scenario of a group character, kept at the top level of the character's own document.
import { MapReader, type DataMap } from './parse';

/** Writes the set fields in the given order; records and lists of records through their `toMap`. */
function writeSet(source: object, keys: readonly string[]): DataMap {
  const out: DataMap = {};
  const values = source as Record<string, unknown>;
  for (const key of keys) {
    const v = values[key];
    // Only undefined and null are skipped: 0, false, an empty text and an empty list are written.
    // A privacyLevel of 0 therefore survives, while an unset one leaves no key at all.
    if (v === undefined || v === null) continue;
    // Keys enter the map in the order of the list, and a field missing from the list is dropped
    // without notice.
    out[key] = toPlain(v);
  }
  return out;
}

/**
 * Lists are converted entry by entry into a new array, records through their own toMap, and
 * everything else is returned as it is. Together with writeSet this recurses down the scenario: a
 * starting sequence reaches its turns, then each aiResponse, then its responses. Null entries
 * inside a list stay in place, since only writeSet skips null.
 */
function toPlain(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(toPlain);
  // The check is for a toMap method, not for a class, so a new record type needs only that method
  // to be converted. An object without one goes into the map unchanged.
  if (typeof v === 'object' && v !== null && typeof (v as { toMap?: unknown }).toMap === 'function') {
    return (v as { toMap(): DataMap }).toMap();
  }
  return v;
}

export interface SettingModelFields {
  location?: string;
  time?: string;
  season?: string;
  weather?: string;
  atmosphere?: string;
  socialContext?: string;
  currentActivity?: string;
  privacyLevel?: number;
  groupHarmony?: number;
  romanticTension?: number;
  competitionLevel?: number;
  emotionalDepth?: number;
  conversationFlow?: number;
  physicalProximity?: number;
}

/**
 * This list and the next drive both fromMap and toMap, so a new setting field has to join one of
 * them as well as the interface; otherwise it is neither read nor written.
 */
const SETTING_TEXTS = ['location', 'time', 'season', 'weather', 'atmosphere', 'socialContext', 'currentActivity'] as const;
const SETTING_INTS = ['privacyLevel', 'groupHarmony', 'romanticTension', 'competitionLevel', 'emotionalDepth', 'conversationFlow', 'physicalProximity'] as const;

/** The scene of a group scenario. */
export interface SettingModel extends SettingModelFields {}

/**
 * Merges with the interface of the same name, which supplies the fields; the class body declares
 * none. The other records below follow the same pattern.
 */
export class SettingModel {
  constructor(init: SettingModelFields = {}) {
    // The copy is shallow and includes keys whose value is undefined, so after fromMap an absent
    // field exists on the object as undefined. writeSet treats that the same as a missing key.
    Object.assign(this, init);
  }

  static fromMap(map: DataMap): SettingModel {
    const r = new MapReader(map, 'SettingModel');
    const init: SettingModelFields = {};
    for (const k of SETTING_TEXTS) init[k] = r.optString(k);
    for (const k of SETTING_INTS) init[k] = r.optInt(k);
    return new SettingModel(init);
  }

  toMap(): DataMap {
    // Texts come first, then numbers, whatever the order in the source map. A setting with no
    // field set gives an empty map, which the parent still writes under its key.
    return writeSet(this, [...SETTING_TEXTS, ...SETTING_INTS]);
  }
}

export interface MainCharacterModelFields {
  name?: string;
  gender?: string;
  age?: number;
  role?: string;
  personality?: string;
  experience?: string;
  currentStatus?: string;
  energyLevel?: number;
  attentionFocus?: string;
}

/**
 * Used for writing only; fromMap names its fields itself. A field added to one and not the other
 * is lost on a round trip.
 */
const MAIN_CHARACTER_KEYS = ['name', 'gender', 'age', 'role', 'personality', 'experience', 'currentStatus', 'energyLevel', 'attentionFocus'] as const;

/** The user's role in a group scenario. */
export interface MainCharacterModel extends MainCharacterModelFields {}

export class MainCharacterModel {
  constructor(init: MainCharacterModelFields = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: DataMap): MainCharacterModel {
    const r = new MapReader(map, 'MainCharacterModel');
    return new MainCharacterModel({
      name: r.optName('name'),
      gender: r.optString('gender'),
      age: r.optInt('age'),
      role: r.optString('role'),
      personality: r.optString('personality'),
      experience: r.optString('experience'),
      currentStatus: r.optString('currentStatus'),
      energyLevel: r.optInt('energyLevel'),
      attentionFocus: r.optString('attentionFocus'),
    });
  }

  toMap(): DataMap {
    return writeSet(this, MAIN_CHARACTER_KEYS);
  }
}

export interface CharacterDetailModelFields {
  name?: string;
  nickname?: string;
  age?: number;
  job?: string;
  personality?: string;
  loveStyle?: string;
  currentAttraction?: number;
  approachStrategy?: string;
  currentMood?: string;
  /** A text here, not a list of stages. */
  relationshipStage?: string;
  uniqueCharm?: string;
  competitionAwareness?: number;
  confidenceLevel?: number;
  emotionalOpenness?: number;
  /** The member's picture; never written back by `toMap`. */
  imageUrl?: string;
}

/**
 * The write list for a member. It leaves out imageUrl, so { name: 'A', age: 21, imageUrl: 'x' }
 * becomes { name: 'A', age: 21 }.
 */
const CHARACTER_DETAIL_KEYS = [
  'name',
  'nickname',
  'age',
  'job',
  'personality',
  'loveStyle',
  'currentAttraction',
  'approachStrategy',
  'currentMood',
  'relationshipStage',
  'uniqueCharm',
  'competitionAwareness',
  'confidenceLevel',
  'emotionalOpenness',
] as const;

/** One member of a group scenario. */
export interface CharacterDetailModel extends CharacterDetailModelFields {}

export class CharacterDetailModel {
  constructor(init: CharacterDetailModelFields = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: DataMap): CharacterDetailModel {
    const r = new MapReader(map, 'CharacterDetailModel');
    return new CharacterDetailModel({
      name: r.optName('name'),
      nickname: r.optName('nickname'),
      age: r.optInt('age'),
      job: r.optString('job'),
      personality: r.optString('personality'),
      loveStyle: r.optString('loveStyle'),
      currentAttraction: r.optInt('currentAttraction'),
      approachStrategy: r.optString('approachStrategy'),
      currentMood: r.optString('currentMood'),
      relationshipStage: r.optString('relationshipStage'),
      uniqueCharm: r.optString('uniqueCharm'),
      competitionAwareness: r.optInt('competitionAwareness'),
      confidenceLevel: r.optInt('confidenceLevel'),
      emotionalOpenness: r.optInt('emotionalOpenness'),
      imageUrl: r.optString('imageUrl'),
    });
  }

  toMap(): DataMap {
    return writeSet(this, CHARACTER_DETAIL_KEYS);
  }
}

export interface ResponseModelFields {
  /** The speaking member's name. */
  character?: string;
  dialogue?: string;
  action?: string;
}

/** One member's line in a scripted turn. */
export interface ResponseModel extends ResponseModelFields {}

export class ResponseModel {
  constructor(init: ResponseModelFields = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: DataMap): ResponseModel {
    const r = new MapReader(map, 'ResponseModel');
    return new ResponseModel({ character: r.optName('character'), dialogue: r.optString('dialogue'), action: r.optString('action') });
  }

  toMap(): DataMap {
    return writeSet(this, ['character', 'dialogue', 'action']);
  }
}

export interface AiResponseModelFields {
  /** Names of the members who speak. */
  activeCharacters?: string[];
  /** Names of the members who stay silent. */
  silentCharacters?: string[];
  /**
   * Each entry names its speaker itself; nothing here compares that name with activeCharacters or
   * silentCharacters.
   */
  responses?: ResponseModel[];
}

/** The group's answer in a scripted turn. */
export interface AiResponseModel extends AiResponseModelFields {}

export class AiResponseModel {
  constructor(init: AiResponseModelFields = {}) {
    Object.assign(this, init);
  }

  /**
   * ResponseModel.fromMap is handed over as a plain function, as the fromMap methods are in the
   * classes below. That works because they refer to their class by name and do not use this; one
   * that relied on this would lose it when passed that way.
   */
  static fromMap(map: DataMap): AiResponseModel {
    const r = new MapReader(map, 'AiResponseModel');
    return new AiResponseModel({
      activeCharacters: r.optStringList('activeCharacters'),
      silentCharacters: r.optStringList('silentCharacters'),
      responses: r.optRecordList('responses', ResponseModel.fromMap),
    });
  }

  toMap(): DataMap {
    return writeSet(this, ['activeCharacters', 'silentCharacters', 'responses']);
  }
}

export interface StartingSequenceModelFields {
  turn?: number;
  scenario?: string;
  /** The narration before the user's line. */
  description?: string;
  /** The user's line. */
  userInput?: string;
  aiResponse?: AiResponseModel;
}

/** One scripted opening turn. */
export interface StartingSequenceModel extends StartingSequenceModelFields {}

export class StartingSequenceModel {
  constructor(init: StartingSequenceModelFields = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: DataMap): StartingSequenceModel {
    const r = new MapReader(map, 'StartingSequenceModel');
    return new StartingSequenceModel({
      turn: r.optInt('turn'),
      scenario: r.optString('scenario'),
      description: r.optString('description'),
      userInput: r.optString('userInput'),
      aiResponse: r.optRecord('aiResponse', AiResponseModel.fromMap),
    });
  }

  /**
   * The nested aiResponse is converted through its own toMap. The turn { turn: 1, description:
   * 'intro', aiResponse } thus gives the keys turn, description and aiResponse, with scenario and
   * userInput absent.
   */
  toMap(): DataMap {
    return writeSet(this, ['turn', 'scenario', 'description', 'userInput', 'aiResponse']);
  }
}

export interface SpecialEventModelFields {
  eventType?: string;
  trigger?: string;
  description?: string;
  effect?: string;
  attractionBonus?: number;
}

export interface SpecialEventModel extends SpecialEventModelFields {}

export class SpecialEventModel {
  constructor(init: SpecialEventModelFields = {}) {
    Object.assign(this, init);
  }

  /**
   * The fields are all optional on read, so an event of just { eventType: 'storm',
   * attractionBonus: 3 } parses and is written back with those two keys.
   */
  static fromMap(map: DataMap): SpecialEventModel {
    const r = new MapReader(map, 'SpecialEventModel');
    return new SpecialEventModel({
      eventType: r.optString('eventType'),
      trigger: r.optString('trigger'),
      description: r.optString('description'),
      effect: r.optString('effect'),
      attractionBonus: r.optInt('attractionBonus'),
    });
  }

  toMap(): DataMap {
    return writeSet(this, ['eventType', 'trigger', 'description', 'effect', 'attractionBonus']);
  }
}

export interface CharacterNToOneModelFields {
  scenarioId?: string;
  /** The group character's display name. */
  title?: string;
  /** Never written back by `toMap`. */
  subTitle?: string;
  /** The stored "type" of the document. */
  type?: string;
  description?: string;
  world?: string;
  setting?: SettingModel;
  /** The user's role. */
  mainCharacter?: MainCharacterModel;
  /** The members. */
  characters?: CharacterDetailModel[];
  initialSituation?: string;
  startingSequence?: StartingSequenceModel[];
  specialEvents?: SpecialEventModel[];
}

/** Written in this order; the subtitle is left out. */
export const N_TO_ONE_MAP_KEYS = [
  'scenarioId',
  'title',
  'type',
  'description',
  'world',
  'setting',
  'mainCharacter',
  'characters',
  'initialSituation',
  'startingSequence',
  'specialEvents',
] as const;

export interface CharacterNToOneModel extends CharacterNToOneModelFields {}

/**
 * Root of the record tree: fromMap hands each nested map to the class that reads it, and toMap
 * walks back down through writeSet. A parse failure in a nested record ends the whole read, so no
 * half-filled scenario is returned.
 */
export class CharacterNToOneModel {
  constructor(init: CharacterNToOneModelFields = {}) {
    Object.assign(this, init);
  }

  /** Reads the scenario from the top level of the character document's map. */
  static fromMap(map: DataMap): CharacterNToOneModel {
    const r = new MapReader(map, 'CharacterNToOneModel');
    // The result is not kept. The call matters for its type check: an adultCharacter of 'no' makes
    // the whole read throw a ModelParseError for that field.
    r.optBool('adultCharacter'); // held by the character model
    return new CharacterNToOneModel({
      scenarioId: r.optString('scenarioId'),
      title: r.optName('title'),
      subTitle: r.optName('subTitle'),
      type: r.optString('type'),
      description: r.optString('description'),
      world: r.optString('world'),
      setting: r.optRecord('setting', SettingModel.fromMap),
      mainCharacter: r.optRecord('mainCharacter', MainCharacterModel.fromMap),
      characters: r.optRecordList('characters', CharacterDetailModel.fromMap),
      initialSituation: r.optString('initialSituation'),
      startingSequence: r.optRecordList('startingSequence', StartingSequenceModel.fromMap),
      specialEvents: r.optRecordList('specialEvents', SpecialEventModel.fromMap),
    });
  }

  /**
   * adultCharacter and any key fromMap does not know are missing from the result, so it is not a
   * full copy of the document that was read.
   */
  toMap(): DataMap {
    return writeSet(this, N_TO_ONE_MAP_KEYS);
  }
}
