// Reactive reads of the signed-in account and of the user document.
import type { AuthUser } from '@/platform/auth/types';
import { AuthController } from '@/controller/auth_controller';
import { UserController } from '@/controller/user_controller';
import type { UserModel } from '@/model/user_model';

export function currentUserModel(): UserModel | null {
  return UserController.to().user;
}

export function currentAccount(): AuthUser | null {
  return AuthController.to().user;
}
