// The signed-in user's document ("user"/uid) as a plain value.
import type { DocumentSnapshot } from '@/platform/db/types';
import { logger } from '@/platform/logger';
import { MapReader, isNumber, lenientInt, typeName } from './parse';
import { Persona } from './persona';

export interface UserModelFields {
  /** The document id. */
  uid: string;
  nickname?: string;
  description?: string;
  /** Download address of the profile photo. */
  profileImageUrl?: string;
  language?: string;
  gender?: string;
  /** Whatever is stored, held as its text form. */
  birthdate?: string;
  /** The user's rubies; written by the backend only. */
  balance?: number;
  notificationEnabled?: boolean;
  /** Unset counts as on. */
  messageNotification?: boolean;
  newCharacterNotification?: boolean;
  announcementNotification?: boolean;
  eventNotification?: boolean;
  /** Ids of the kept characters, in the order they were added. */
  keepList: string[];
  personaList: Persona[];
  agreePrivacy: boolean;
  agreeTerms: boolean;
  /** Push token of the device that wrote it last. */
  fcmToken?: string;
  /** The user's own invitation code. */
  inviteCode?: string;
  /** The invitation code the user redeemed; written by the backend. */
  inviteDoneCode?: string;
  /** Time of the last daily check-in; written by the backend. */
  attendanceLastAt?: Date;
  /** Uids of the unlockable images the user owns. */
  unlockList: string[];
  isAdult: boolean;
  /** Adult content is hidden while true. */
  isSafetyMode: boolean;
}

export type UserModelInit = Pick<UserModelFields, 'uid'> & Partial<UserModelFields>;

const HOUR_MS = 3_600_000;

export interface UserModel extends UserModelFields {}

export class UserModel {
  constructor(init: UserModelInit) {
    Object.assign(this, init);
    this.keepList = init.keepList ?? [];
    this.personaList = init.personaList ?? [];
    this.agreePrivacy = init.agreePrivacy ?? false;
    this.agreeTerms = init.agreeTerms ?? false;
    this.unlockList = init.unlockList ?? [];
    this.isAdult = init.isAdult ?? false;
    this.isSafetyMode = init.isSafetyMode ?? true;
  }

  /** A snapshot without data reads as an empty map. Throws a ModelParseError on a wrong type. */
  static fromFirestore(snapshot: DocumentSnapshot): UserModel {
    const r = new MapReader(snapshot.data(), 'UserModel');
    return new UserModel({
      uid: snapshot.id,
      nickname: r.optName('nickname'),
      description: r.optString('description'),
      profileImageUrl: r.optString('profileImageUrl'),
      language: r.optString('language'),
      gender: r.optString('gender'),
      birthdate: r.optTextForm('birthdate'),
      balance: parseBalance(r.raw('balance')),
      notificationEnabled: r.optBool('notificationEnabled'),
      messageNotification: r.optBool('messageNotification'),
      newCharacterNotification: r.optBool('newCharacterNotification'),
      announcementNotification: r.optBool('announcementNotification'),
      eventNotification: r.optBool('eventNotification'),
      keepList: r.stringList('keepList'),
      personaList: r.optRecordList('personaList', Persona.fromMap) ?? [],
      agreePrivacy: r.bool('agreePrivacy', false),
      agreeTerms: r.bool('agreeTerms', false),
      fcmToken: r.optString('fcmToken'),
      inviteCode: r.optString('inviteCode'),
      inviteDoneCode: r.optString('inviteDoneCode'),
      attendanceLastAt: r.optDate('attendanceLastAt'),
      unlockList: r.stringList('unlockList'),
      isAdult: r.bool('isAdult', false),
      isSafetyMode: r.bool('isSafetyMode', true),
    });
  }

  /** Whether the daily check-in is open: 24 whole hours since the last one (never for one in the future). */
  get canCheckAttendance(): boolean {
    if (!this.attendanceLastAt) return true;
    const hours = Math.trunc((Date.now() - this.attendanceLastAt.getTime()) / HOUR_MS);
    return hours >= 24;
  }

  /**
   * Equal when the profile, balance, switches and keep list match. The personas, agreements, codes,
   * token, check-in time, unlocks and the adult and safety flags take no part.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof UserModel)) return false;
    return (
      this.uid === other.uid &&
      this.nickname === other.nickname &&
      this.profileImageUrl === other.profileImageUrl &&
      this.language === other.language &&
      this.gender === other.gender &&
      this.birthdate === other.birthdate &&
      this.balance === other.balance &&
      this.notificationEnabled === other.notificationEnabled &&
      this.messageNotification === other.messageNotification &&
      this.newCharacterNotification === other.newCharacterNotification &&
      this.announcementNotification === other.announcementNotification &&
      this.eventNotification === other.eventNotification &&
      listEquals(this.keepList, other.keepList)
    );
  }

  /** Combines the fields that `equals` compares, so equal models hash alike. */
  get hashCode(): number {
    const parts: unknown[] = [
      this.uid,
      this.nickname,
      this.profileImageUrl,
      this.language,
      this.gender,
      this.birthdate,
      this.balance,
      this.notificationEnabled,
      this.messageNotification,
      this.newCharacterNotification,
      this.announcementNotification,
      this.eventNotification,
      ...this.keepList,
    ];
    let h = 17;
    for (const p of parts) h = (Math.imul(h, 31) + hashText(String(p))) | 0;
    return h;
  }

  toString(): string {
    return (
      `UserModel(uid: ${this.uid}, nickname: ${this.nickname}, language: ${this.language}, gender: ${this.gender}, ` +
      `birthdate: ${this.birthdate}, balance: ${this.balance}, messageNotification: ${this.messageNotification}, ` +
      `newCharacterNotification: ${this.newCharacterNotification}, announcementNotification: ${this.announcementNotification}, ` +
      `eventNotification: ${this.eventNotification}, keepList: ${this.keepList.length})`
    );
  }
}

/** The balance never fails the parse: numbers are truncated, texts parsed, anything else is unset with a warning. */
function parseBalance(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (isNumber(value)) return lenientInt(value);
  if (typeof value === 'string') {
    const n = lenientInt(value);
    if (n === undefined) logger.w(`balance 파싱 실패: ${value}`);
    return n;
  }
  logger.w(`지원하지 않는 balance 타입: ${typeName(value)}`);
  return undefined;
}

function listEquals(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((v, i) => v === b[i]);
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
