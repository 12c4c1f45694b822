// What the Explore header's buttons do. The safety page belongs to the account screens, which bind it here.
import { AuthController } from '@/controller/auth_controller';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';

export const exploreHeaderActions: { openSafety: (() => unknown) | null } = { openSafety: null };

/** A guest signs in first; anyone else (or nobody at all) goes to the ruby page. */
export function openBalance(): Promise<unknown> {
  const user = registry.maybeFind(AuthController)?.user ?? null;
  return nav.toNamed(user?.isAnonymous ? '/login' : '/payment');
}

export function openSafety(): void {
  if (exploreHeaderActions.openSafety) void exploreHeaderActions.openSafety();
  else logger.d('안전 모드 화면이 아직 없습니다');
}

export function openSearch(): Promise<unknown> {
  return nav.toNamed('/search');
}
