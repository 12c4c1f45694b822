// What the Explore header's buttons do.
import { AuthController } from '@/controller/auth_controller';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';

/** A guest signs in first; anyone else (or nobody at all) goes to the ruby page. */
export function openBalance(): Promise<unknown> {
  const user = registry.maybeFind(AuthController)?.user ?? null;
  return nav.toNamed(user?.isAnonymous ? '/login' : '/payment');
}

export function openSearch(): Promise<unknown> {
  return nav.toNamed('/search');
}
