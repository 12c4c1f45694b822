// The code of the screens that services open. The app hands the loaders over once at start-up, so a service
// opens them without importing the pages, and each screen is still fetched only when first opened.
import type { ComponentType } from 'react';

export interface ScreenLoaders {
  certificationScreen: () => Promise<ComponentType>;
  inviteWelcomeDialog: () => Promise<ComponentType<{ onClose: () => void }>>;
}

let installed: ScreenLoaders | null = null;

export function installScreenLoaders(loaders: ScreenLoaders): void {
  installed = loaders;
}

export function screenLoaders(): ScreenLoaders {
  if (!installed) throw new Error('screen loaders are not installed');
  return installed;
}
