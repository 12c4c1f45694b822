/*
 * Feeds small hand-written seed files to readSeedDocuments and checks both sides of its contract:
 * markers become real values, and a malformed file is refused with an error that names the file
 * and the field. The clock and the addresses come from one fixed context, so no backend is needed
 * and the results do not depend on the day.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../db/types';
import { readSeedDocuments } from './seed_files';

/**
 * Months count from 0 in Date.UTC, so this is 10 January 2026.
 */
const ctx = { nowMillis: Date.UTC(2026, 0, 10), assetUrl: (p: string) => `https://app.example${p}`, placeholderUrl: 'https://app.example/none.png' };

/**
 * A complete entry that the reader accepts. Cases spread it and spoil one field, so the refusal
 * can be put down to that field alone.
 */
const character = {
  type: 'single',
  name: 'Ari',
  imageUrl: { $asset: '/seed/characters/ari.svg' },
  tags: ['romance'],
  adultCharacter: false,
  createdAt: { $daysAgo: 2 },
  clickCount: 1,
  keepCount: 1,
  chatCount: 1,
  clickCountDiff: 1,
  keepCountDiff: 1,
  chatCountDiff: 1,
  changeRankInterval: 1,
  representativeTagId: 1,
};

describe('the demo data reader', () => {
  it('resolves addresses, the no-picture placeholder and times against the running backend', () => {
    // The placeholder marker is added here because the shared entry has only an asset and a time
    // marker.
    const [[path, doc]] = readSeedDocuments('c.json', { documents: { 'characters_ko/ari': { ...character, subImageUrl: { $placeholder: true } } } }, ctx) as [[string, Record<string, unknown>]];
    expect(path).toBe('characters_ko/ari');
    expect(doc.imageUrl).toBe('https://app.example/seed/characters/ari.svg');
    expect(doc.subImageUrl).toBe('https://app.example/none.png');
    // 10 January less the two days of the marker.
    expect((doc.createdAt as Timestamp).toMillis()).toBe(Date.UTC(2026, 0, 8));
  });

  // Each row holds the case's name, the raw file and a part of the expected message.
  it.each([
    ['no documents', { docs: {} }, 'holds no documents'],
    ['a path that is not a document', { documents: { characters: character } }, 'characters: is not a document path'],
    ['a collection that is not demo data', { documents: { 'user/u1': {} } }, 'user/u1: the collection "user" is not demo data'],
    ['an unknown marker', { documents: { 'characters/ari': { ...character, imageUrl: { $url: 'x' } } } }, 'characters/ari.imageUrl: "$url"'],
    ['a marker with company', { documents: { 'characters/ari': { ...character, createdAt: { $daysAgo: 1, at: 2 } } } }, 'characters/ari.createdAt: a marker stands alone'],
    ['a sort key that is not a number', { documents: { 'characters/ari': { ...character, chatCountDiff: '3' } } }, 'characters/ari.chatCountDiff: a number is needed'],
    ['a plain time instead of a marker', { documents: { 'characters/ari': { ...character, createdAt: 5 } } }, 'characters/ari.createdAt: a time is needed'],
    ['a group without members', { documents: { 'characters/g': { ...character, type: 'multipleToOne', title: 'G', characters: [] } } }, 'characters/g.characters'],
    ['an unlock item without its open picture', { documents: { 'characters_unlock_contents_v2/ari': { contents: [{ uid: 'a', lockImage: 'l' }] } } }, 'characters_unlock_contents_v2/ari.contents[0]'],
    ['tags without names', { documents: { 'common/c': { representativeTags: [{ id: 1 }], recommendKeyword: {} } } }, 'common/c.representativeTags[0]'],
  ])('refuses %s, naming the file and the field', (_case, raw, message) => {
    // toThrow with a string looks for a substring, so the file's name and the row's own part are
    // checked in two calls.
    expect(() => readSeedDocuments('bad.json', raw, ctx)).toThrow(`demo data bad.json`);
    expect(() => readSeedDocuments('bad.json', raw, ctx)).toThrow(message);
  });
});
