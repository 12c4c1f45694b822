// The local backend's notifier: where the cloud would send a push message, it raises a notification for a
// reply that arrives in one of the user's rooms while the page is hidden.
import { backend } from '../backend';
import type { DocumentSnapshot, Unsubscribe } from '../db/types';
import { logger } from '../logger';
import { notificationText } from '../push/notification_text';
import { showNotification } from '../push/web_push';

/**
 * Counted in UTF-16 units after the names are filled in, so a long name uses up part of the 120.
 */
const MAX_BODY = 120;

/**
 * Gives 0 when there is no last message or its time cannot be read, so that a room's first dated
 * message counts as newer.
 */
function stampOf(doc: DocumentSnapshot): number {
  const last = doc.get('lastMessage') as { createdAt?: { toMillis?: () => number } } | undefined;
  const at = last?.createdAt;
  return typeof at?.toMillis === 'function' ? at.toMillis() : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function startLocalPushNotifier(isHidden: () => boolean = () => document.visibilityState === 'hidden'): Unsubscribe {
  const { auth, db } = backend();
  let rooms: Unsubscribe | null = null;
  const stopAuth = auth.onAuthStateChanged((user) => {
    // The old listener goes first, so one user's rooms raise nothing once another has signed in.
    rooms?.();
    rooms = null;
    if (!user) return;
    const seen = new Map<string, number>();
    let primed = false;
    rooms = db
      .collection('chatRooms')
      .where('userList', 'array-contains', user.uid)
      .onSnapshot({
        next: (snapshot) => {
          for (const doc of snapshot.docs) {
            const stamp = stampOf(doc);
            const before = seen.get(doc.id);
            // Recorded before the checks below, so a reply that came while the page was visible is
            // not raised later, once it is hidden.
            seen.set(doc.id, stamp);
            // A snapshot lists all the rooms, not just the changed one, so stamps decide: 0 to
            // 1000 raises, while 1000 to 1000, as after a new title, does not. A room first seen
            // after priming is only recorded.
            if (!primed || before === undefined || stamp <= before || !isHidden()) continue;
            const last = doc.get('lastMessage') as { text?: unknown } | undefined;
            const body = notificationText(text(last?.text).replaceAll('[[', '').replaceAll(']]', ''), doc.id).slice(0, MAX_BODY);
            void showNotification(text(doc.get('title')) || 'Orvexa', body, { type: 'icebreaker', chatRoomId: doc.id });
          }
          primed = true;
        },
        error: (e) => logger.w('local notifier: the room list failed', e),
      });
  });
  return () => {
    rooms?.();
    stopAuth();
  };
}
