/*
 * Checks the local access rules in two ways. The shared rule cases run against one in-memory
 * database, with a raw handle for setup and a rules-checked handle for the client under test. A
 * chat and a gift purchase then run with the rules on, to show that the operations can still write
 * what clients may not.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { callOrvexaApi } from '@/service/backend_api';
import { RULE_CASES, runRuleCase, type RulesFixture } from '../../../tests/rules/rule_cases';
import { chatWorld } from '@test/chat_world';
import { checkClientAccess } from './client_rules';
import { openLocalDatabase, type LocalDatabase } from './local_db';

describe('client accesses through the rules-checked handle', () => {
  let store: LocalDatabase;
  let fixture: RulesFixture;
  beforeAll(async () => {
    store = await openLocalDatabase({ persistence: 'memory' });
    fixture = {
      admin: store,
      // Each handle is bound to the uid it was made for, so a case can act as several users, or
      // signed out with null, on the same data.
      app: (uid) => store.asClient((request) => checkClientAccess(request, uid)),
      clear: () => store.clearAll(),
    };
  });

  test.each(RULE_CASES.map((c) => [c.name, c.expected, c] as const))('%s → %s', async (_name, _expected, rule) => {
    await runRuleCase(fixture, rule);
  });
});

test('the operations still write what they own, with the app on the rules', async () => {
  const world = await chatWorld({ balance: 100, rules: true });
  const room = await world.createRoom('yuna');
  const messageId = (await world.backend.db.collection(`chatRooms/${room.chatRoomId}/messages`).get()).docs[0]!.id;
  // The rules give clients no update on messages, so the locked gift is planted through the
  // backend's handle.
  await world.backend.db.doc(`chatRooms/${room.chatRoomId}/messages/${messageId}`).update({
    giftImage: { contentsUid: 'giftcard_rose', price: 30, locked: true, imageUrl: 'http://localhost/locked.svg' },
  });
  await callOrvexaApi({ functionType: 'chatWithGemini', chatRoomId: room.chatRoomId, userMessage: '"Hi"', responseLanguage: 'English', characterLocale: '', userName: 'T', characterId: 'yuna', chatEngineType: 'geminiPro' });
  // The one exchange costs 10: 100 - 10 = 90.
  expect(await world.balance()).toBe(90);
  const app = world.backend.appDb;
  const messages = await app.collection(`chatRooms/${room.chatRoomId}/messages`).get();
  expect(messages.docs.some((d) => d.get('requestText') === '"Hi"')).toBe(true);
  const answer = await callOrvexaApi<{ imageUrl: string }>({ functionType: 'buyGiftImage', chatRoomId: room.chatRoomId, messageUid: messageId, unlockUid: 'giftcard_rose', characterId: 'yuna' });
  expect(answer.imageUrl).toMatch(/^http/);
  // The planted price of 30 is taken from what the chat left: 90 - 30 = 60.
  expect(await world.balance()).toBe(60);
});
