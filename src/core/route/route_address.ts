// The page on top is kept in the address bar, with the ids its arguments need, so a reload or a pasted address
// reopens it. What cannot be rebuilt from an id goes home, with a log line.
import { when } from 'mobx';
import { AuthController } from '@/controller/auth_controller';
import { LocalizationStore } from '@/core/store/localization_store';
import { CharacterModel } from '@/model/character_model';
import { ChatRoomModel } from '@/model/chat_room_model';
import { claimLaunchAddress, launchAddress, NOTIFICATION_OPEN_PATH } from '@/platform/app_links';
import { backend } from '@/platform/backend';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import type { RouteInfo } from '@/platform/navigation/types';
import { givenInviteCode } from '@/service/invite_code';

/** Pages reopened by their name alone. */
const PLAIN_PAGES = new Set(['/search', '/scrap', '/recent', '/profile', '/setting', '/payment', '/block', '/language', '/invite', '/alarm']);

const USER_WAIT_MS = 10_000;

export function addressOf(route: RouteInfo): string | null {
  const args = route.arguments;
  switch (route.name) {
    case '/character': {
      const character = args.character;
      return character instanceof CharacterModel && character.uid ? `/character?id=${encodeURIComponent(character.uid)}` : null;
    }
    case '/chat': {
      const room = args.chatRoomModel;
      return room instanceof ChatRoomModel && room.chatRoomId ? `/chat?id=${encodeURIComponent(room.chatRoomId)}` : null;
    }
    case '/inviteCode': {
      const code = typeof args.code === 'string' ? args.code : '';
      return code ? `/inviteCode?code=${encodeURIComponent(code)}` : '/inviteCode';
    }
    default:
      return PLAIN_PAGES.has(route.name) ? route.name : null;
  }
}

export interface ParsedAddress {
  name: string;
  id?: string;
  code?: string;
}

/** The page an address names; null for the home view, a link or anything unknown. */
export function parseAddress(address: string): ParsedAddress | null {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid');
  } catch {
    return null;
  }
  const path = url.pathname.replace(/\/+$/, '') || '/';
  const id = url.searchParams.get('id')?.trim() ?? '';
  switch (path) {
    case '/character':
    case '/chat':
      // Ids are path segments of the database; nothing that could walk to another path.
      return /^[A-Za-z0-9_-]{1,128}$/.test(id) ? { name: path, id } : null;
    case '/inviteCode': {
      return { name: path, code: givenInviteCode(url.searchParams.get('code')) ?? '' };
    }
    default:
      return PLAIN_PAGES.has(path) ? { name: path } : null;
  }
}

async function signedInUid(): Promise<string | null> {
  const auth = AuthController.to();
  try {
    await when(() => auth.user !== null, { timeout: USER_WAIT_MS });
  } catch {
    return null;
  }
  return auth.user?.uid ?? null;
}

async function argumentsFor(parsed: ParsedAddress): Promise<Record<string, unknown> | null> {
  switch (parsed.name) {
    case '/character': {
      const snapshot = await backend().db.doc(`characters${new LocalizationStore().currentLocaleServerName}/${parsed.id}`).get();
      return snapshot.exists ? { character: CharacterModel.fromFirestore(snapshot), fromChatRoom: false } : null;
    }
    case '/chat': {
      const uid = await signedInUid();
      if (!uid) return null;
      const snapshot = await backend().db.doc(`chatRooms/${parsed.id}`).get();
      if (!snapshot.exists) return null;
      const members = snapshot.data()?.userList;
      if (!Array.isArray(members) || !members.includes(uid)) return null;
      return { chatRoomModel: ChatRoomModel.fromFirestore(snapshot) };
    }
    case '/inviteCode':
      return { code: parsed.code ?? '' };
    default:
      return {};
  }
}

/** Reopens the page `address` names over the home view; anything else leaves the home view showing. */
export async function restoreAddress(address: string, isRoute: (name: string) => boolean): Promise<void> {
  const parsed = parseAddress(address);
  const path = address.split(/[?#]/)[0] ?? '/';
  if (!parsed) {
    // A tapped notification's address is the push code's to read: keep it before the bar goes home.
    if (path === NOTIFICATION_OPEN_PATH) launchAddress();
    else if (path !== '/' && path !== '' && !path.startsWith('/share/')) logger.i(`address not reopened, home instead: ${path}`);
    if (!path.startsWith('/share/')) nav.writeAddress();
    return;
  }
  if (!isRoute(parsed.name)) {
    logger.i(`address names a page this build lacks, home instead: ${parsed.name}`);
    nav.writeAddress();
    return;
  }
  claimLaunchAddress();
  // The entry under the reopened page is the home view's, so back from it shows home with its own address.
  nav.writeAddress();
  try {
    const args = await argumentsFor(parsed);
    if (!args) {
      logger.w(`address could not be rebuilt, home instead: ${parsed.name}`);
      return;
    }
    void nav.toNamed(parsed.name, { arguments: args, preventDuplicates: false });
  } catch (e) {
    logger.w(`address could not be rebuilt, home instead: ${parsed.name}`, e);
  }
}
