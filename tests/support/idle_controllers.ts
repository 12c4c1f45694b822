// The long-lived controllers, idle: holding what they hold while nobody is signed in. The app registers them before
// any view or service runs, so the code reaches them without asking; a view or service tested alone needs them too.
import { AppState } from '@/controller/app_state';
import { AuthController } from '@/controller/auth_controller';
import { BlockController } from '@/controller/block_controller';
import { ChatRoomController } from '@/controller/chat_room_controller';
import { ScrapController } from '@/controller/scrap_controller';
import { UserController } from '@/controller/user_controller';
import { registry, type Type } from '@/platform/registry';
import { AnimationStateService } from '@/service/animation_state_service';

/**
 * The class's own methods over the given fields, built without its constructor (which binds the backend) and
 * without its lifecycle hooks (which would start listening to it).
 */
function idle<T extends object>(type: Type<T>, fields: Record<string, unknown>): T {
  const own = { ...fields, onInit: undefined, onReady: undefined, onClose: undefined };
  return Object.create(type.prototype as object, Object.fromEntries(Object.entries(own).map(([key, value]) => [key, { value, writable: true }]))) as T;
}

/**
 * Registers every long-lived controller that is not registered yet, idle. A registration keeps the first instance,
 * so call this after the test has registered the ones it wants to differ.
 */
export function registerIdleControllers(): void {
  const permanent = { permanent: true };
  registry.put(AuthController, () => idle(AuthController, { user: null }), permanent);
  registry.put(UserController, () => idle(UserController, { user: null }), permanent);
  registry.put(ChatRoomController, () => idle(ChatRoomController, { chatRooms: [] }), permanent);
  registry.put(ScrapController, () => idle(ScrapController, { keepCharacters: [] }), permanent);
  registry.put(AppState, () => new AppState(), permanent);
  registry.put(BlockController, () => new BlockController(), permanent);
  registry.put(AnimationStateService, () => new AnimationStateService(), permanent);
}
