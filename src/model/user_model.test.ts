/*
 * Checks how a user document becomes a UserModel, and how that model and Persona behave
 * afterwards. Most cases are table rows run through one shared body, with the row's first entry as
 * the test name. Parsing goes through a fake snapshot, and a log sink replaced before each test
 * gathers the messages that the balance cases compare. The check-in cases also freeze the clock,
 * which the shared teardown releases.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Timestamp } from '@/platform/db/types';
import { setLogSink, type LogLevel } from '@/platform/logger';
import { snapshot, thrownBy } from '@test/model_snapshot';
import { ModelParseError } from './parse';
import { Persona } from './persona';
import { UserModel } from './user_model';

let logs: Array<{ level: LogLevel; message: string }>;
// A new array for each test keeps one case's warnings out of the next.
beforeEach(() => {
  logs = [];
  setLogSink((level, message) => logs.push({ level, message }));
});
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * The id given here is where the expected uid "u1" comes from; the data holds no uid.
 */
const parse = (data: Record<string, unknown> | undefined) => UserModel.fromFirestore(snapshot('u1', data));
const at = new Date('2025-03-01T10:00:00.123Z');

describe('UserModel.fromFirestore', () => {
  // toMatchObject compares just the keys a row lists, so a row says nothing about the other
  // fields.
  test.each([
    ['no data: every default', undefined, { uid: 'u1', keepList: [], personaList: [], agreePrivacy: false, agreeTerms: false, unlockList: [], isAdult: false, isSafetyMode: true, balance: undefined, messageNotification: undefined }],
    ['nulls read as defaults', { keepList: null, isSafetyMode: null, nickname: null, balance: null }, { keepList: [], isSafetyMode: true, nickname: undefined, balance: undefined }],
    ['texts and switches', { nickname: 'Mina', description: 'hi', messageNotification: false, isSafetyMode: false, isAdult: true }, { nickname: 'Mina', description: 'hi', messageNotification: false, isSafetyMode: false, isAdult: true }],
    ['a numeric birthdate is held as its text', { birthdate: 19990101 }, { birthdate: '19990101' }],
    ['a time stamp becomes a date', { attendanceLastAt: Timestamp.fromDate(at) }, { attendanceLastAt: at }],
    ['a text in place of a time stamp is unset', { attendanceLastAt: '2025-03-01T10:00:00Z' }, { attendanceLastAt: undefined }],
    ['keep list order is kept', { keepList: ['c', 'a', 'b'] }, { keepList: ['c', 'a', 'b'] }],
  ])('%s', (_name, data, expected) => {
    expect(parse(data)).toMatchObject(expected);
  });

  // The last column is the path within the reader that failed. List elements are checked by the
  // user's reader and carry an index, while a persona's fields are read by its own reader, hence
  // plain "name".
  test.each([
    ['a number among the keep list', { keepList: ['a', 3] }, 'keepList[1]'],
    ['a number as nickname', { nickname: 7 }, 'nickname'],
    ['a text as a boolean', { agreeTerms: 'yes' }, 'agreeTerms'],
    ['a text in place of a persona map', { personaList: ['p'] }, 'personaList[0]'],
    ['a persona name that is a number', { personaList: [{ name: 5 }] }, 'name'],
  ])('fails on %s', (_name, data, field) => {
    const error = thrownBy(() => parse(data));
    expect(error).toBeInstanceOf(ModelParseError);
    expect((error as ModelParseError).field).toBe(field);
  });

  // The third column is the one warning expected, or null for none. Fractions drop toward zero, so
  // -3.7 gives -3, not -4.
  test.each([
    [120, 120, null],
    [12.9, 12, null],
    [-3.7, -3, null],
    ['45', 45, null],
    ['45.8', 45, null],
    ['abc', undefined, 'balance 파싱 실패: abc'],
    [true, undefined, '지원하지 않는 balance 타입: boolean'],
    [undefined, undefined, null],
  ])('balance %j reads as %j', (stored, expected, warning) => {
    expect(parse({ balance: stored }).balance).toBe(expected);
    // Comparing the whole list also fails on a second or unexpected warning.
    expect(logs.filter((l) => l.level === 'warning').map((l) => l.message)).toEqual(warning ? [warning] : []);
  });
});

describe('canCheckAttendance', () => {
  const now = new Date('2025-03-02T12:00:00Z').getTime();
  // Elapsed time is cut to whole hours: 23 h 59 min counts as 23 and stays closed, exactly 24 h
  // opens, and an hour ahead gives -1.
  test.each([
    ['never checked in', undefined, true],
    ['23 h 59 min ago', now - (23 * 60 + 59) * 60_000, false],
    ['exactly 24 h ago', now - 24 * 3_600_000, true],
    ['in the future', now + 3_600_000, false],
  ])('%s', (_name, last, expected) => {
    vi.useFakeTimers();
    // The getter reads Date.now(), so the clock must stand at the moment the rows were computed
    // from.
    vi.setSystemTime(now);
    const user = new UserModel({ uid: 'u', attendanceLastAt: last === undefined ? undefined : new Date(last) });
    expect(user.canCheckAttendance).toBe(expected);
  });
});

describe('equality', () => {
  const base = { uid: 'u', nickname: 'n', keepList: ['a', 'b'], balance: 10 };
  // Each change is laid over the base; the last column tells whether the two models still count as
  // equal.
  test.each([
    ['only the safety mode differs', { isSafetyMode: false }, true],
    ['only personas, codes and unlocks differ', { personaList: [new Persona({ name: 'p' })], inviteCode: 'X', unlockList: ['z'], isAdult: true }, true],
    ['the keep list order differs', { keepList: ['b', 'a'] }, false],
    ['the balance differs', { balance: 11 }, false],
    ['a switch differs', { eventNotification: false }, false],
  ])('%s', (_name, change, equal) => {
    const a = new UserModel(base);
    const b = new UserModel({ ...base, ...change });
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared for equal models only, since unequal ones may collide.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });
});

describe('Persona', () => {
  test('a map without dates gets the current time; toMap writes all six keys as it reads them', () => {
    // Taken before parsing, so a date defaulted to now cannot be earlier.
    const before = Date.now();
    const p = Persona.fromMap({ uid: 'p1', name: 'Rin' });
    expect(p).toMatchObject({ uid: 'p1', name: 'Rin', imageUrl: '', description: '' });
    expect(p.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    const map = p.toMap();
    expect(Object.keys(map)).toEqual(['uid', 'imageUrl', 'name', 'description', 'createdAt', 'updatedAt']);
    expect(map.createdAt).toBeInstanceOf(Timestamp);
    // Reading the written map back must give the same persona, dates included to the millisecond.
    expect(Persona.fromMap(map)).toEqual(p);
  });

  // The reader returns undefined for a text here, and the constructor then fills in the current
  // time.
  test('a malformed date reads as now instead of failing', () => {
    expect(Persona.fromMap({ createdAt: 'yesterday' }).createdAt).toBeInstanceOf(Date);
  });
});
