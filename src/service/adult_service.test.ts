/*
 * Exercises the age check from its pure helpers up to the two ways an account becomes adult: the
 * age question and the looked-up verification. The dialog and navigation are module mocks, while
 * the verification port and the user controller are swapped in at run time, so each case decides
 * what the service receives. The adultDone spy shows whether the flag was set. Zone, language and
 * port are shared state, which the setup's cleanup puts back after each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { registry } from '@/platform/registry';
import { setLogSink } from '@/platform/logger';
import { setVerificationPort } from '@/platform/verification';
import { LanguageEnum, LocalizationStore } from '@/core/store/localization_store';
import { UserController } from '@/controller/user_controller';
import { AdultService, ageOn, isAdultFromVerificationData, isKoreanZoneName, parseBirthDate } from './adult_service';

/**
 * vi.mock calls are moved above the imports, so the spies their factories use must be hoisted as
 * well; a plain const would not be initialised yet.
 */
const fake = vi.hoisted(() => ({
  dialog: vi.fn(async (): Promise<boolean | undefined> => undefined),
  push: vi.fn(async () => undefined),
}));
vi.mock('@/core/feedback/custom_dialog', () => ({ showCustomDialog: fake.dialog }));
vi.mock('@/platform/navigation', () => ({ nav: { push: fake.push, back: vi.fn(), currentRoute: '/' } }));

const adultDone = vi.fn();

beforeEach(() => {
  vi.clearAllMocks();
  setLogSink(() => undefined);
  // This controller has no user property. Undefined passes the service's "not null" wait
  // condition, so adultDone is called without waiting for a user document.
  registry.put(UserController, () => ({ adultDone }) as unknown as UserController, { permanent: true });
  // Vitest runs a function returned from beforeEach as that test's cleanup.
  return () => {
    setVerificationPort(null);
    // A set zone also keeps checkAdultProgress from reading the zone of the machine that runs the
    // tests.
    AdultService.zoneName = 'USA';
    LocalizationStore.currentLanguage = LanguageEnum.en;
  };
});

describe('the Korean zone test', () => {
  // Marks match as lower-cased substrings: "Asia/Seoul" contains "seoul", and "Korea Standard
  // Time" contains "korea".
  test.each([
    ['Asia/Seoul', true],
    ['ROK', true],
    ['Korea Standard Time', true],
    ['KR', true],
    ['seoul', true],
    ['USA', false],
    ['America/New_York', false],
    ['Asia/Tokyo', false],
    ['', false],
  ])('%s → %s', (zone, korean) => {
    expect(isKoreanZoneName(zone)).toBe(korean);
  });
});

describe('age from the full birth date', () => {
  const today = new Date(2026, 5, 15, 12, 0); // 15 June 2026, local time
  // For 2008-06-16 the year difference is 18, but in the same month day 15 is before 16, so one
  // year comes off and the age is 17.
  test.each([
    ['2008-06-15', 18, true], // 18th birthday today
    ['2008-06-16', 17, false], // tomorrow
    ['2008-01-01', 18, true],
    ['2008-12-31', 17, false], // same birth year as an adult, still 17
    ['2009-01-01', 17, false],
    ['1990-01-31', 36, true],
  ])('born %s: %i', (birth, age, adult) => {
    expect(ageOn(parseBirthDate(birth)!, today)).toBe(age);
    expect(isAdultFromVerificationData({ status: 'VERIFIED', verifiedCustomer: { birthDate: birth } }, today)).toBe(adult);
  });

  // On 28 February the month is equal and 28 is less than 29, giving 17; on 1 March the month is
  // already past, giving 18.
  test('a leap-day birth date turns 18 on 1 March of a common year', () => {
    const birth = parseBirthDate('2008-02-29')!;
    expect(ageOn(birth, new Date(2026, 1, 28))).toBe(17);
    expect(ageOn(birth, new Date(2026, 2, 1))).toBe(18);
  });

  // The first two have the right shape but roll over in Date.UTC: 30 February 2008 becomes 1
  // March, so the month no longer matches. The others fail the pattern.
  test.each(['2008-02-30', '2008-13-01', '08-01-01', '2008/01/01', 'yesterday'])('%s is no birth date', (text) => {
    expect(parseBirthDate(text)).toBeNull();
  });

  test('a record without the customer or the birth date is not adult', () => {
    expect(isAdultFromVerificationData({ status: 'VERIFIED' })).toBe(false);
    expect(isAdultFromVerificationData({ status: 'VERIFIED', verifiedCustomer: { birthDate: '' } })).toBe(false);
    expect(isAdultFromVerificationData(null)).toBe(false);
  });
});

describe('checkAdultProgress', () => {
  test('a Korean zone with the Korean interface opens the verification page and answers false at once', async () => {
    AdultService.zoneName = 'Asia/Seoul';
    LocalizationStore.currentLanguage = LanguageEnum.ko;
    await expect(new AdultService().checkAdultProgress()).resolves.toBe(false);
    // The check does not await the screen's loading, so the push can come after its answer; an
    // immediate assertion could run too early.
    await vi.waitFor(() => expect(fake.push).toHaveBeenCalledOnce());
    expect(fake.dialog).not.toHaveBeenCalled();
  });

  test('the same zone with another interface language asks the age question; confirming marks the user adult', async () => {
    AdultService.zoneName = 'Asia/Seoul';
    fake.dialog.mockResolvedValueOnce(true);
    await expect(new AdultService().checkAdultProgress()).resolves.toBe(true);
    // The Korean texts are expected although the interface language is not Korean.
    expect(fake.dialog).toHaveBeenCalledWith('네', '18세 이상인가요?', { cancelTitle: '아니요' });
    expect(adultDone).toHaveBeenCalledOnce();
  });

  // Only a strict true counts as confirmation, so both a refusal and a missing answer leave the
  // account alone.
  test.each([false, undefined])('an answer of %s writes nothing', async (answer) => {
    fake.dialog.mockResolvedValueOnce(answer);
    await expect(new AdultService().checkAdultProgress()).resolves.toBe(false);
    expect(adultDone).not.toHaveBeenCalled();
  });
});

describe('checkPassUser', () => {
  const body = (record: unknown) => ({ status: 200, body: JSON.stringify(record) });
  const adultRecord = { status: 'VERIFIED', verifiedCustomer: { name: 'Someone', birthDate: '1990-01-31', phoneNumber: '01000000000' } };

  // Stores the id as pending first; without that, checkPassUser refuses before it reaches the
  // lookup. The fixed time makes the id predictable.
  async function started(): Promise<string> {
    const id = AdultService.newVerificationId(1_700_000_000_000);
    await AdultService.rememberVerification(id);
    return id;
  }

  test('the verification this device started: verified and adult marks the user, logging only status and age', async () => {
    const logged: string[] = [];
    // Captures the extra argument along with the message, so personal data passed in either one
    // would be found.
    setLogSink((_level, message, extra) => logged.push(message + JSON.stringify(extra)));
    const lookup = vi.fn(async () => body(adultRecord));
    setVerificationPort({ pageUrl: () => '', lookup });
    const id = await started();
    await expect(new AdultService().checkPassUser(id)).resolves.toBe(true);
    expect(lookup).toHaveBeenCalledWith('paymentorvexa1700000000000');
    expect(adultDone).toHaveBeenCalledOnce();
    // The personal record never reaches the log.
    expect(logged.join('\n')).not.toMatch(/Someone|1990|0100000/);
    // An id is taken once.
    await expect(new AdultService().checkPassUser(id)).resolves.toBe(false);
  });

  test('a return for an id this device did not start is refused without a lookup', async () => {
    const lookup = vi.fn(async () => body(adultRecord));
    setVerificationPort({ pageUrl: () => '', lookup });
    await started();
    // This id is a leading part of the pending one, which shows that the whole id must match.
    await expect(new AdultService().checkPassUser('paymentorvexa1')).resolves.toBe(false);
    expect(lookup).not.toHaveBeenCalled();
    expect(adultDone).not.toHaveBeenCalled();
  });

  // The minor is born on 1 January 17 years back, so the age is 17 on whatever day the test runs.
  // Broken JSON and the misformatted birth date both throw inside the service, whose catch turns
  // them into false.
  test.each([
    ['another status', body({ ...adultRecord, status: 'FAILED' })],
    ['no status', body({ verifiedCustomer: { birthDate: '1990-01-31' } })],
    ['a minor', body({ status: 'VERIFIED', verifiedCustomer: { birthDate: `${new Date().getFullYear() - 17}-01-01` } })],
    ['an answer other than 200', { status: 404, body: '{}' }],
    ['a body that is no JSON object', { status: 200, body: '[1, 2]' }],
    ['a body that is no JSON', { status: 200, body: '<html>' }],
    ['a bad birth date', body({ status: 'VERIFIED', verifiedCustomer: { birthDate: '31.01.1990' } })],
  ])('%s answers false and marks nothing', async (_name, response) => {
    setVerificationPort({ pageUrl: () => '', lookup: async () => response });
    await expect(new AdultService().checkPassUser(await started())).resolves.toBe(false);
    expect(adultDone).not.toHaveBeenCalled();
  });

  test('after a full-page return the flag waits for the user document to arrive', async () => {
    // Drops the controller registered in the setup, so that the one with a user takes its place.
    registry.reset();
    const holder = observable({ user: null as object | null });
    const lateAdultDone = vi.fn();
    // The getter reads the observable on each access, which lets the service's MobX wait notice
    // the change; a copied value would stay null.
    registry.put(UserController, () => ({ get user() { return holder.user; }, adultDone: lateAdultDone }) as unknown as UserController, { permanent: true });
    setVerificationPort({ pageUrl: () => '', lookup: async () => body(adultRecord) });
    const checking = new AdultService().checkPassUser(await started());
    // Gives the lookup time to finish and the service time to reach its wait, so the next
    // assertion tests the waiting itself.
    await new Promise((r) => setTimeout(r, 30));
    expect(lateAdultDone).not.toHaveBeenCalled();
    runInAction(() => (holder.user = {}));
    await expect(checking).resolves.toBe(true);
    expect(lateAdultDone).toHaveBeenCalledOnce();
  });

  test('a failed lookup answers false', async () => {
    setVerificationPort({ pageUrl: () => '', lookup: async () => Promise.reject(new TypeError('offline')) });
    await expect(new AdultService().checkPassUser(await started())).resolves.toBe(false);
  });
});
