// A signed-in member on the in-memory backend, with the long-lived controllers and small fixture characters.
import { AppState } from '@/controller/app_state';
import { AuthController } from '@/controller/auth_controller';
import { ChatRoomController } from '@/controller/chat_room_controller';
import { UserController } from '@/controller/user_controller';
import { ChatRoomModel } from '@/model/chat_room_model';
import { Timestamp, type DocumentData } from '@/platform/db/types';
import { setLogSink, type LogLevel } from '@/platform/logger';
import { registry } from '@/platform/registry';
import { callOrvexaApi } from '@/service/backend_api';
import { createTestBackend, type TestBackend } from '@test/test_backend';
import { registerIdleControllers } from '@test/idle_controllers';

/**
 * Polls `check` about every 2 ms. The check runs before the deadline is looked at, so a condition
 * that already holds returns without a pause, and `what` ends up in the error text when time runs
 * out. An exception thrown by `check` itself rejects at once.
 */
export async function until(check: () => boolean, what = 'condition', timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

/**
 * A fixed pause for cases with no condition to poll: queued promise callbacks and very short
 * timers get their turn. It confirms nothing, so use `until` where the awaited state can be named.
 */
export const settle = () => new Promise((r) => setTimeout(r, 5));

export const YUNA: DocumentData = {
  name: 'Yuna',
  gender: 'female',
  imageUrl: 'http://localhost:5173/seed/chat/yuna.svg',
  subImageUrl: 'http://localhost:5173/seed/chat/yuna_2.svg',
  startSituation: 'Yuna waits for you at the corner cafe.',
  simulation: [
    { sender: 'ai', t1tag: 'waves from the window seat', t2tag: '"Over here!"' },
    { sender: 'user', t1tag: 'sits down', t2tag: '"Sorry I am late."' },
  ],
  interest: ['film cameras', 'rainy days'],
  world: 'A small seaside town where every cafe knows your order.',
  personality: 'Warm and teasing',
  relationshipStage: [
    { start: 0, end: 50, label: 'Acquaintance' },
    { start: 51, end: 9999, label: 'Close' },
  ],
  firstRecommendSuggestion: ['Hi Yuna!', 'What are you drinking?', '*waves back*'],
  voiceMKey: 'voice-yuna',
  voiceStyle: 'soft',
};

/**
 * The opening line's `character` is 'Hana', the same text as a `name` in `characters`; change the
 * two together.
 */
export const STARLIGHT: DocumentData = {
  type: 'multipleToOne',
  groupMode: true,
  title: 'Starlight Dorm',
  imageUrl: 'http://localhost:5173/seed/chat/dorm.svg',
  initialSituation: 'Move-in day at the dorm.',
  characters: [
    { name: 'Hana', imageUrl: 'http://localhost:5173/seed/chat/hana.svg' },
    { name: 'Rei', imageUrl: 'http://localhost:5173/seed/chat/rei.svg' },
  ],
  startingSequence: [{ description: 'Boxes everywhere.', userInput: 'Hello?', aiResponse: { responses: [{ character: 'Hana', dialogue: 'Welcome!', action: 'waves' }] } }],
};

export interface ChatWorld {
  backend: TestBackend;
  uid: string;
  setBalance(balance: number): Promise<void>;
  balance(): Promise<number>;
  /** Creates a room through the backend, as the room service does, without opening it. */
  createRoom(characterId: string, characterType?: 'single' | 'multipleToOne'): Promise<ChatRoomModel>;
}

/** What was logged since the world was made (the console stays quiet). */
export const logged: Array<{ level: LogLevel; message: string }> = [];

export async function chatWorld(options: { balance?: number; characters?: Record<string, DocumentData>; anonymous?: boolean; rules?: boolean } = {}): Promise<ChatWorld> {
  // Emptied in place because importers hold this same array; entries from an earlier world would
  // otherwise still be there.
  logged.length = 0;
  setLogSink((level, message) => logged.push({ level, message }));
  // `??` keeps an explicit balance of 0; 100 applies just when the option is absent.
  const backend = await createTestBackend({ startBalance: options.balance ?? 100, rules: options.rules });
  const { db } = backend;
  // Passing `characters` replaces both default fixtures, it does not add to them.
  for (const [id, data] of Object.entries(options.characters ?? { yuna: YUNA, starlight: STARLIGHT })) {
    // `createdAt` stands before the spread, so a fixture with its own `createdAt` wins over the
    // epoch default.
    await db.doc(`characters/${id}`).set({ createdAt: Timestamp.fromMillis(0), ...data });
  }
  // Sign-in comes before the controllers are registered, so `checkUserState` below runs with a
  // member already in place.
  const uid = options.anonymous ? await backend.signInAnonymously() : await backend.signInWithGoogle();
  const auth = registry.put(AuthController, () => new AuthController(), { permanent: true });
  auth.checkUserState();
  registry.put(UserController, () => new UserController(), { permanent: true });
  registry.put(ChatRoomController, () => new ChatRoomController(), { permanent: true });
  registry.put(AppState, () => new AppState(), { permanent: true });
  // The rest as the app has them too, holding nothing.
  registerIdleControllers();
  // Without this wait a test could start while `UserController.user` is still null. After 2
  // seconds it rejects and no world is returned.
  await until(() => registry.find(UserController).user !== null, 'the user document');

  const world: ChatWorld = {
    backend,
    uid,
    async setBalance(balance) {
      await db.doc(`user/${uid}`).update({ balance });
      // The write goes to the document, while the controller's copy catches up on its own;
      // returning earlier would let a test act on the old balance.
      await until(() => registry.find(UserController).user?.balance === balance, 'the balance');
    },
    async balance() {
      // Reads the stored document, not the controller's copy; a missing balance counts as 0.
      return ((await db.doc(`user/${uid}`).get()).get('balance') as number) ?? 0;
    },
    async createRoom(characterId, characterType = 'single') {
      const answer = await callOrvexaApi<Record<string, unknown>>({
        functionType: 'createChatRoom',
        characterUid: characterId,
        situationIndex: 0,
        characterLocale: '',
        userDisplayName: 'Tester',
        characterType,
      });
      // The id comes beside the model fields in the answer, so both are handed to `fromMap`.
      return ChatRoomModel.fromMap(answer.chatRoomModel as Record<string, unknown>, answer.chatRoomId as string);
    },
  };
  return world;
}
