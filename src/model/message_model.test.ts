/*
 * Checks the reading of a room message: text clean-up, lenient and strict numbers, and records
 * that are only validated. Documents go through a helper that wraps a map in a snapshot, so the
 * rows exercise fromFirestore itself. One table compares the resulting message and another the
 * field named by the error. The clean-up function and the constructor are then called directly,
 * which shows that cleaning belongs to the document path and not to construction.
 */
import { describe, expect, test } from 'vitest';
import { Timestamp } from '@/platform/db/types';
import { snapshot, thrownBy } from '@test/model_snapshot';
import { cleanMessageText, MessageModel } from './message_model';
import { ModelParseError } from './parse';

/**
 * Passing undefined stands for a snapshot without data, which must still give a message with its
 * id and an empty storyline.
 */
const parse = (data: Record<string, unknown> | undefined) => MessageModel.fromFirestore(snapshot('m1', data));
/**
 * Has milliseconds, so a time stamp conversion that kept only whole seconds would fail.
 */
const when = new Date('2025-01-02T03:04:05.678Z');

describe('MessageModel documents', () => {
  // Attraction numbers accept texts and decimals and are cut toward zero: 45.9 gives 45 and '-2.5'
  // gives -2, where rounding down would give -3. A boolean gives no number.
  test.each([
    ['no data', undefined, { id: 'm1', storyline: '', segments: undefined, giftImage: undefined, createdAt: undefined }],
    ['an action run in brackets reads between single asterisks', { responseText: '[[*smiles*]] "Hi"', requestText: '[[*waves*]]' }, { responseText: '*smiles* "Hi"', requestText: '*waves*' }],
    ['a storyline is cleaned', { storyline: 'storyline: (The rain stops.)' }, { storyline: 'The rain stops.' }],
    ['a segment text is cleaned', { segments: [{ type: 'dialogue', text: 'dialogue: Hello there' }] }, { segments: [{ type: 'dialogue', text: 'Hello there' }] }],
    ['a segment without keys', { segments: [{}] }, { segments: [{ type: '', text: '' }] }],
    ['a time stamp date', { createdAt: Timestamp.fromDate(when) }, { createdAt: when }],
    ['a text date is unset', { createdAt: '2025-01-02T03:04:05Z' }, { createdAt: undefined }],
    ['a gift card without "locked" is not locked', { giftImage: { price: 30, contentsUid: 'u1' } }, { giftImage: { price: 30, contentsUid: 'u1', locked: false } }],
    ['lenient attraction numbers', { activeCharacters: [{ name: 'A', currentAttraction: '45', previousAttraction: 45.9, confidence: true, dialogue: 'hi' }] }, { activeCharacters: [{ name: 'A', currentAttraction: 45, previousAttraction: 45, confidence: undefined, dialogue: 'hi' }] }],
    ['an attraction text with a decimal', { activeCharacters: [{ attractionChange: '-2.5' }] }, { activeCharacters: [{ attractionChange: -2 }] }],
    ['analysis records are marked present', { scenarioInfo: { privacyLevel: 3, location: 'x' }, environmentEffects: { atmosphereChanges: { before: 'a' } } }, { scenarioInfo: {}, environmentEffects: {} }],
    ['a summary message', { summary: 'S', simulation: [{ sender: 'user', t2tag: 'yo' }], userInput: 'u', initialSituation: 'i' }, { summary: 'S', simulation: [{ sender: 'user', t1tag: '', t2tag: 'yo' }], userInput: 'u', initialSituation: 'i' }],
  ])('%s', (_name, data, expected) => {
    // An empty object in the expected column asks only for the record to be present and says
    // nothing of its contents.
    expect(parse(data)).toMatchObject(expected);
  });

  // Fields of nested records are reported by their bare key, such as type or turn, because each
  // record has its own reader. The score is strict: '10' fails here, though the same text would
  // pass as an attraction number.
  test.each([
    ['segments as a text', { segments: 'hello' }, 'segments'],
    ['a segment type that is a number', { segments: [{ type: 1 }] }, 'type'],
    ['a privacy level as text in an unheld record', { scenarioInfo: { privacyLevel: 'high' } }, 'privacyLevel'],
    ['an atmosphere change as a text', { environmentEffects: { atmosphereChanges: 'calm' } }, 'atmosphereChanges'],
    ['a text as the special moment', { activeCharacters: [{ specialMoment: 'yes' }] }, 'specialMoment'],
    ['a gift card as a list', { giftImage: [] }, 'giftImage'],
    ['a number as the gift name (read, not held)', { userGiftName: 5 }, 'userGiftName'],
    ['a text as the starting sequence turn (read, not held)', { startingSequence: [{ turn: 'one' }] }, 'turn'],
    ['a text as the score', { romanticRelationshipScore: '10' }, 'romanticRelationshipScore'],
  ])('fails on %s', (_name, data, field) => {
    const error = thrownBy(() => parse(data));
    expect(error).toBeInstanceOf(ModelParseError);
    expect((error as ModelParseError).field).toBe(field);
  });
});

// Matching is case-sensitive, so "Behavior" stays. Only the ends are trimmed, which is why "the
// dialogue ends" keeps both spaces around the removed word.
test.each([
  ['', ''],
  ['   ', ''],
  ['storyline: (He waits.)', 'He waits.'],
  ['dialogue: Hello', 'Hello'],
  ['We meet at 10:30', 'We meet at 1030'],
  ['the dialogue ends', 'the  ends'],
  ['Behavior stays', 'Behavior stays'],
  ['((a)) (b)', 'a b'],
])('cleaning %j gives %j', (text, cleaned) => {
  expect(cleanMessageText(text)).toBe(cleaned);
});

test('the constructor copies its arguments without cleaning them', () => {
  // Both texts carry markup that fromFirestore would strip, and here it has to survive. The unset
  // keys are spelled out because the init type requires them to be named.
  const m = new MessageModel({
    id: 'x',
    createdAt: undefined,
    location: undefined,
    requestText: '[[*a*]]',
    responseText: undefined,
    romanticRelationshipScore: undefined,
    segments: undefined,
    senderUserId: undefined,
    simulation: undefined,
    storyline: 'storyline: raw',
    summary: undefined,
    time: undefined,
    userInput: undefined,
  });
  expect(m).toMatchObject({ requestText: '[[*a*]]', storyline: 'storyline: raw' });
});
