// The named routes. Every page but the home shell is loaded when it is first opened.
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteDefinition } from '@/platform/navigation/types';
import { HomePage } from '@/feature/home/home_page';

function lazyPage(load: () => Promise<ComponentType>): () => ReactNode {
  const Page = lazy(async () => ({ default: await load() }));
  return () => createElement(Suspense, { fallback: createElement('div', { style: { height: '100%', background: '#161616' } }) }, createElement(Page));
}

const loadChatPage = () => import('@/feature/chat/chat_page');

/**
 * Fetches the chat room's code ahead, where a room is one tap away (a character page, the chat list): a first
 * open then draws the room at once instead of waiting a frame or more on the route's fallback.
 */
export function preloadChatPage(): void {
  void loadChatPage().catch(() => undefined);
}

export class AppRoutes {
  private static table: RouteDefinition[] | null = null;

  /** Built once, when first read; in the order of the route list, each route once its page exists. */
  static get pages(): RouteDefinition[] {
    AppRoutes.table ??= [
      { name: '/home', page: () => createElement(HomePage) },
      { name: '/character', page: lazyPage(async () => (await import('@/feature/character_detail/character_detail_page')).CharacterDetailPage) },
      { name: '/chat', page: lazyPage(async () => (await loadChatPage()).ChatPage) },
      { name: '/search', page: lazyPage(async () => (await import('@/feature/search/search_page')).SearchPage) },
      { name: '/scrap', page: lazyPage(async () => (await import('@/feature/scrap/scrap_page')).ScrapPage) },
      { name: '/recent', page: lazyPage(async () => (await import('@/feature/recently/recently_page')).RecentlyPage) },
      { name: '/profile', page: lazyPage(async () => (await import('@/feature/profile/profile_page')).ProfilePage) },
      { name: '/setting', page: lazyPage(async () => (await import('@/feature/setting/setting_page')).SettingPage) },
      { name: '/payment', page: lazyPage(async () => (await import('@/feature/iap/iap_page')).IapPage) },
      { name: '/block', page: lazyPage(async () => (await import('@/feature/block/block_page')).BlockPage) },
      { name: '/language', page: lazyPage(async () => (await import('@/feature/language/language_page')).LanguagePage) },
      { name: '/login', page: lazyPage(async () => (await import('@/feature/login/login_page')).LoginPage) },
      { name: '/loginAgree', page: lazyPage(async () => (await import('@/feature/login/login_agree_page')).LoginAgreePage) },
      { name: '/loginName', page: lazyPage(async () => (await import('@/feature/login/login_name_page')).LoginNamePage) },
      { name: '/invite', page: lazyPage(async () => (await import('@/feature/invite/invite_page')).InvitePage) },
      { name: '/inviteCode', page: lazyPage(async () => (await import('@/feature/invite/invite_code_page')).InviteCodePage) },
      { name: '/alarm', page: lazyPage(async () => (await import('@/feature/alarm/alarm_page')).AlarmPage) },
    ];
    return AppRoutes.table;
  }
}
