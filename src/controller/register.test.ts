/*
 * Checks start-up as a whole: registering the long-lived controllers with nobody signed in must
 * lead to an anonymous user and filled user-bound state. The test calls no sign-in itself; it
 * registers, looks at the still empty state, and then waits for the chain from auth to user
 * document to complete.
 */
import { describe, expect, test, vi } from 'vitest';
import { loadingBarrierOwner } from '@/core/feedback/loading_barrier';
import { registry } from '@/platform/registry';
import { AnimationStateService } from '@/service/animation_state_service';
import { createTestBackend } from '@test/test_backend';
import { AppState } from './app_state';
import { AuthController } from './auth_controller';
import { BlockController } from './block_controller';
import { ChatRoomController } from './chat_room_controller';
import { registerLongLivedControllers } from './register';
import { ScrapController } from './scrap_controller';
import { UserController } from './user_controller';

vi.mock('@/platform/navigation', () => ({ nav: { currentPage: '/', untilFirst: vi.fn() } }));

describe('registerLongLivedControllers', () => {
  test('with nobody signed in, start-up signs in anonymously after the first frame and the user-bound state fills in', async () => {
    const be = await createTestBackend({ startBalance: 100 });
    registerLongLivedControllers();
    for (const type of [AuthController, UserController, ChatRoomController, ScrapController, AppState, BlockController, AnimationStateService]) {
      expect(registry.isRegistered(type)).toBe(true);
    }
    // The layers below the controllers raise the same barrier.
    expect(loadingBarrierOwner()).toBe(AppState.to());
    // Read right after registration without waiting, which shows that signing in is not part of
    // registering.
    expect(AuthController.to().user).toBeNull();
    expect(UserController.to().user).toBeNull();

    // The balance of 100 comes from startBalance. Once it is visible, both the sign-in and the
    // loading of the user document are done, so the checks below need no polling.
    await vi.waitFor(() => expect(UserController.to().user?.balance).toBe(100));
    const uid = AuthController.to().user!.uid;
    expect(be.auth.currentUser?.isAnonymous).toBe(true);
    expect(UserController.to().user?.uid).toBe(uid);
    expect(ChatRoomController.to().chatRooms).toEqual([]);
  });
});
