// The controllers that live for the whole run. The order is a dependency order: each init hook
// may look up the ones registered before it.
import { installLoadingBarrierOwner } from '@/core/feedback/loading_barrier';
import { registry } from '@/platform/registry';
import { AnimationStateService } from '@/service/animation_state_service';
import { AppState } from './app_state';
import { AuthController } from './auth_controller';
import { BlockController } from './block_controller';
import { ChatRoomController } from './chat_room_controller';
import { ScrapController } from './scrap_controller';
import { UserController } from './user_controller';

export function registerLongLivedControllers(): void {
  const permanent = { permanent: true };
  registry.put(AuthController, () => new AuthController(), permanent);
  registry.put(UserController, () => new UserController(), permanent);
  registry.put(ChatRoomController, () => new ChatRoomController(), permanent);
  registry.put(ScrapController, () => new ScrapController(), permanent);
  registry.put(AppState, () => new AppState(), permanent);
  registry.put(BlockController, () => new BlockController(), permanent);
  registry.put(AnimationStateService, () => new AnimationStateService(), permanent);
  installLoadingBarrierOwner(() => AppState.to());
}
