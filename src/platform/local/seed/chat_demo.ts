// A started room of the demo account with one of the chat characters, so the chat list and a history show
// something and a room can be opened at once. The character comes from the English collection's data.
import { Timestamp, type DocumentData } from '../../db/types';
import { uidForGoogleAccount } from '../local_auth';
import type { CharacterProfile, SimulationLine } from '../operations/chat_reply';
import { readSeedFile } from './catalogue';
import { seedWrite } from './seed_write';
import type { SeedContext } from './types';

const DAY = 24 * 3600 * 1000;
/** The characters to chat with, in every language collection. */
export const CHAT_CHARACTERS_FILE = 'chat_characters.json';
export const DEMO_ROOM = 'chatRooms/demo_room_seoyun';
const CHARACTER_ID = 'chat_seoyun';
const SAID = ['"Hi Seoyun, the usual please!"', '[[*sits at the counter*]]" Busy day?"', '"What are you reading?"', '"Do you like rainy days?"', '[[*smiles*]]" See you tomorrow."'];

/** The room's only member. */
export const DEMO_ROOM_MEMBER = uidForGoogleAccount('demo-agreed');

/** Every document the room's step writes. */
export const DEMO_ROOM_DOCUMENTS = [DEMO_ROOM, `${DEMO_ROOM}/messages/opening`, ...SAID.map((_, i) => `${DEMO_ROOM}/messages/turn_${i + 1}`)];

export async function seedChatDemo(ctx: SeedContext): Promise<void> {
  // The reply writer is the chat operations' code; a start that finds the room written never loads it.
  const { composeSingleReply } = await import('../operations/chat_reply');
  const found = (await readSeedFile(ctx, CHAT_CHARACTERS_FILE)).find(([path]) => path === `characters/${CHARACTER_ID}`);
  if (!found) throw new Error(`demo data: the room's character ${CHARACTER_ID} is missing`);
  const c = found[1];
  const uid = DEMO_ROOM_MEMBER;
  const picture = String(c.imageUrl);
  const start = ctx.now().toMillis() - 2 * DAY;
  const at = (minutes: number) => Timestamp.fromMillis(start + minutes * 60_000);
  const simulation = (c.simulation as DocumentData[]).map((l) => ({ sender: l.sender, t1tag: l.t1tag, t2tag: l.t2tag }) as SimulationLine);
  const profile: CharacterProfile = { name: String(c.name), interest: c.interest as string[], world: String(c.world), simulation };
  // The room and its messages in one commit: a later pass finds them all or none.
  const documents: Array<readonly [string, DocumentData]> = [];
  const put = (path: string, data: DocumentData) => documents.push([path, data]);
  put(`${DEMO_ROOM}/messages/opening`, { summary: c.startSituation, simulation: profile.simulation, createdAt: at(0) });
  let score = 0;
  SAID.forEach((text, turn) => {
    const reply = composeSingleReply({ character: profile, lang: 'en', userMessage: text, turn });
    score += 7;
    put(`${DEMO_ROOM}/messages/turn_${turn + 1}`, {
      senderUserId: uid,
      requestText: text,
      responseText: reply.responseText,
      segments: reply.segments,
      storyline: reply.storyline,
      romanticRelationshipScore: score,
      createdAt: at(3 + turn * 4),
    });
  });
  const last = at(3 + (SAID.length - 1) * 4);
  put(DEMO_ROOM, {
    characterId: CHARACTER_ID,
    title: profile.name,
    type: 'single',
    isGroup: false,
    chatEngineType: 'geminiPro',
    languageCode: '',
    createdByUserId: uid,
    userList: [uid],
    situationIndex: 0,
    representativeImageUrl: picture,
    previewCharacters: [{ characterId: CHARACTER_ID, name: profile.name, imageUrl: picture }],
    previewUsers: [{ userId: uid, name: 'Mina', joinedAt: at(0), lastReadAt: last, bubbleThemeId: 1, fontSize: 16, personaId: uid }],
    romanticRelationshipScore: score,
    generatorImageLoading: false,
    generatorMessageLoading: false,
    turnCount: SAID.length,
    lastMessage: { text: 'See you tomorrow.', createdAt: last, senderCharacterId: CHARACTER_ID },
    createdAt: at(0),
    updatedAt: last,
  });
  await seedWrite(ctx)(documents);
}
