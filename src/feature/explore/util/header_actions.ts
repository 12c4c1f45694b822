// What the Explore header's buttons do.
import { AuthController } from '@/controller/auth_controller';
import { nav } from '@/platform/navigation';

/** A guest signs in first; anyone else (or nobody at all) goes to the ruby page. */
export function openBalance(): Promise<unknown> {
  const user = AuthController.to().user;
  return nav.toNamed(user?.isAnonymous ? '/login' : '/payment');
}

export function openSearch(): Promise<unknown> {
  return nav.toNamed('/search');
}
