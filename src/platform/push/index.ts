// The push adapter in use. On the local backend the backend's own notifier raises the notifications.
import { settings } from '../settings';
import { logger } from '../logger';
import type { PushPort } from './types';
import { createWebPush } from './web_push';
import { backend, hasBackend } from '../backend';

export * from './types';
export { notificationText, setNotificationTextFill, type NotificationTextFill } from './notification_text';

let current: PushPort | null = null;
let localNotifierStarted = false;

export function push(): PushPort {
  if (!current) {
    current = (hasBackend() ? backend().push : undefined) ?? createWebPush();
    if (settings.backend === 'local' && !localNotifierStarted && typeof document !== 'undefined') {
      localNotifierStarted = true;
      import('../local/local_push')
        .then(({ startLocalPushNotifier }) => startLocalPushNotifier())
        .catch((e) => logger.w('the local notifier did not start', e));
    }
  }
  return current;
}

/** Tests install their own. */
export function setPush(port: PushPort | null): void {
  current = port;
}
