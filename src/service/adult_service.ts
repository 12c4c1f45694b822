// The age check asked before adult content opens: identity verification for Korean users of the Korean
// interface, an age question for everyone else. Both end in the account's adult flag.
import { createElement } from 'react';
import { when } from 'mobx';
import { UserController } from '@/controller/user_controller';
import { tr } from '@/core/localization/translate';
import { LanguageEnum, LocalizationStore } from '@/core/store/localization_store';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { preferences } from '@/platform/preferences';
import { verificationPort } from '@/platform/verification';
import { showCustomDialog } from '@/core/feedback/custom_dialog';
import { screenLoaders } from '@/core/screen_loaders';

export const ADULT_AGE = 18;
export const DEFAULT_ZONE_NAME = 'USA';
export const CERTIFICATION_ROUTE = 'CertificationScreen';
export const VERIFICATION_ID_PREFIX = 'paymentorvexa';
const PENDING_VERIFICATION_KEY = 'pendingIdentityVerificationId';
const KOREAN_ZONE_MARKS = ['seoul', 'rok', 'korea', 'kr'];

/** Whether the zone name reads as Korea; letter case does not matter. */
export function isKoreanZoneName(zoneName: string): boolean {
  const lower = zoneName.toLowerCase();
  return KOREAN_ZONE_MARKS.some((mark) => lower.includes(mark));
}

/** A "yyyy-MM-dd" birth date; null for any other text or a day that does not exist. */
export function parseBirthDate(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** Full years of age on the local calendar day of `today`; the birthday itself counts. */
export function ageOn(birth: { year: number; month: number; day: number }, today: Date): number {
  let age = today.getFullYear() - birth.year;
  const month = today.getMonth() + 1;
  if (month < birth.month || (month === birth.month && today.getDate() < birth.day)) age -= 1;
  return age;
}

/** Whether a verification record names an adult; only its status and birth date are read. */
export function isAdultFromVerificationData(record: unknown, today: Date = new Date()): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const customer = (record as { verifiedCustomer?: unknown }).verifiedCustomer;
  if (typeof customer !== 'object' || customer === null) return false;
  const birthDate = (customer as { birthDate?: unknown }).birthDate;
  if (typeof birthDate !== 'string' || birthDate === '') return false;
  const birth = parseBirthDate(birthDate);
  if (!birth) throw new Error('the birth date is not a yyyy-MM-dd date');
  return ageOn(birth, today) >= ADULT_AGE;
}

export class AdultService {
  /** The device's zone name for the run: read when the page is first idle after the home shell's first frame, or by a check asked before that. */
  private static zone: string | null = null;

  static get zoneName(): string {
    return AdultService.zone ?? DEFAULT_ZONE_NAME;
  }

  static set zoneName(name: string) {
    AdultService.zone = name;
  }

  /** The platform's zone identifier (such as "Asia/Seoul"), or "USA" when it names none. */
  static async getTz(): Promise<void> {
    let zone = '';
    try {
      zone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
    } catch (e) {
      logger.w('시간대를 읽지 못했습니다', e);
    }
    AdultService.zoneName = zone !== '' ? zone : DEFAULT_ZONE_NAME;
  }

  static newVerificationId(now: number = Date.now()): string {
    return `${VERIFICATION_ID_PREFIX}${now}`;
  }

  /** The verification this device started last and has not finished; a return for any other id is refused. */
  static get pendingVerificationId(): string | null {
    return preferences().getString(PENDING_VERIFICATION_KEY);
  }

  static async rememberVerification(id: string): Promise<void> {
    await preferences().setString(PENDING_VERIFICATION_KEY, id);
  }

  static isPendingVerification(id: string | null | undefined): id is string {
    return !!id && id === AdultService.pendingVerificationId;
  }

  /** True when the user confirmed being of age; false on the verification path, which answers later. */
  async checkAdultProgress(): Promise<boolean> {
    // The start-up read waits for an idle moment; a check asked before it reads the zone itself.
    if (AdultService.zone === null) await AdultService.getTz();
    const korean = isKoreanZoneName(AdultService.zoneName) && LocalizationStore.currentLanguage === LanguageEnum.ko;
    if (korean) {
      void openCertificationScreen();
      return false;
    }
    // Fixed texts: the question shows in Korean in every language.
    const answer = await showCustomDialog(tr('네'), tr('18세 이상인가요?'), { cancelTitle: tr('아니요') });
    if (answer !== true) return false;
    UserController.to().adultDone();
    return true;
  }

  /** Looks the returned verification up; only its status and the age result are logged. */
  async checkPassUser(identityVerificationId: string): Promise<boolean> {
    if (!AdultService.isPendingVerification(identityVerificationId)) {
      logger.w('본인인증: 시작하지 않은 인증의 결과는 받지 않습니다');
      return false;
    }
    try {
      const response = await verificationPort().lookup(identityVerificationId);
      logger.d(`본인인증 조회 상태 코드: ${response.status}`);
      if (response.status !== 200) {
        logger.e(`본인인증 조회 실패: ${response.status}`);
        return false;
      }
      const record: unknown = JSON.parse(response.body);
      if (typeof record !== 'object' || record === null || Array.isArray(record)) {
        logger.w('본인인증 응답이 객체가 아닙니다');
        return false;
      }
      const status = typeof (record as { status?: unknown }).status === 'string' ? (record as { status: string }).status : '';
      if (status !== 'VERIFIED') {
        logger.w(`본인인증 상태: ${status}`);
        return false;
      }
      const adult = isAdultFromVerificationData(record);
      logger.i(`본인인증 상태: ${status}, 성인: ${adult}`);
      // The id is used once, whatever the outcome.
      await preferences().remove(PENDING_VERIFICATION_KEY);
      if (!adult) return false;
      await markAdultOnceLoaded();
      return true;
    } catch (e) {
      logger.e(`본인인증 조회 오류: ${e instanceof Error ? e.name : 'error'}`);
      return false;
    }
  }
}

const USER_WAIT_MS = 10_000;

// After a full-page return the app has just started: the user document may not have arrived yet.
async function markAdultOnceLoaded(): Promise<void> {
  const controller = UserController.to();
  if (!controller.user) {
    try {
      await when(() => controller.user !== null, { timeout: USER_WAIT_MS });
    } catch {
      logger.w('본인인증: 사용자 문서를 기다리다 시간이 지났습니다');
      return;
    }
  }
  controller.adultDone();
}

async function openCertificationScreen(): Promise<void> {
  const CertificationScreen = await screenLoaders().certificationScreen();
  await nav.push(() => createElement(CertificationScreen), { name: CERTIFICATION_ROUTE });
}
