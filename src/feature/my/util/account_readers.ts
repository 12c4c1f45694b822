// Reactive reads of the signed-in account and the user document that tolerate a shell drawn before the controllers exist.
import { registry } from '@/platform/registry';
import type { AuthUser } from '@/platform/auth/types';
import { AuthController } from '@/controller/auth_controller';
import { UserController } from '@/controller/user_controller';
import type { UserModel } from '@/model/user_model';

export function currentUserModel(): UserModel | null {
  return registry.maybeFind(UserController)?.user ?? null;
}

export function currentAccount(): AuthUser | null {
  return registry.maybeFind(AuthController)?.user ?? null;
}
