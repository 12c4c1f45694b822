// The named routes. Every page but the home shell is loaded when it is first opened.
import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { RouteDefinition } from '@/platform/navigation/types';
import { HomePage } from '@/feature/home/home_page';
import { setChatPagePreload } from './chat_page_preload';
import { loadPageCode } from './page_code';

interface LazyPage {
  page: () => ReactNode;
  /** Fetches the page's code now; a page opened after that draws at once. */
  preload: () => Promise<unknown>;
}

const FALLBACK_STYLE = { height: '100%', background: '#161616' } as const;

function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let loaded: ComponentType | null = null;
  const loadAndKeep = async () => (loaded ??= await load());
  // Opening the page (not a preload) reloads a tab left behind by a deploy.
  const Page = lazy(async () => ({ default: await loadPageCode(loadAndKeep) }));
  // A page whose code is already here skips the lazy boundary: a boundary suspends at its first render and
  // React holds a revealed fallback for a while, which would delay the page by frames for nothing.
  function RoutePage() {
    const [Loaded] = useState(() => loaded);
    return Loaded ? createElement(Loaded) : createElement(Suspense, { fallback: createElement('div', { style: FALLBACK_STYLE }) }, createElement(Page));
  }
  return { page: () => createElement(RoutePage), preload: loadAndKeep };
}

const chatPage = lazyPage(async () => (await import('@/feature/chat/chat_page')).ChatPage);
setChatPagePreload(chatPage.preload);

export class AppRoutes {
  private static table: RouteDefinition[] | null = null;

  /** Built once, when first read; in the order of the route list, each route once its page exists. */
  static get pages(): RouteDefinition[] {
    AppRoutes.table ??= [
      { name: '/home', page: () => createElement(HomePage) },
      { name: '/character', page: lazyPage(async () => (await import('@/feature/character_detail/character_detail_page')).CharacterDetailPage).page },
      { name: '/chat', page: chatPage.page },
      { name: '/search', page: lazyPage(async () => (await import('@/feature/search/search_page')).SearchPage).page },
      { name: '/scrap', page: lazyPage(async () => (await import('@/feature/scrap/scrap_page')).ScrapPage).page },
      { name: '/recent', page: lazyPage(async () => (await import('@/feature/recently/recently_page')).RecentlyPage).page },
      { name: '/profile', page: lazyPage(async () => (await import('@/feature/profile/profile_page')).ProfilePage).page },
      { name: '/setting', page: lazyPage(async () => (await import('@/feature/setting/setting_page')).SettingPage).page },
      { name: '/payment', page: lazyPage(async () => (await import('@/feature/iap/iap_page')).IapPage).page },
      { name: '/block', page: lazyPage(async () => (await import('@/feature/block/block_page')).BlockPage).page },
      { name: '/language', page: lazyPage(async () => (await import('@/feature/language/language_page')).LanguagePage).page },
      { name: '/login', page: lazyPage(async () => (await import('@/feature/login/login_page')).LoginPage).page },
      { name: '/loginAgree', page: lazyPage(async () => (await import('@/feature/login/login_agree_page')).LoginAgreePage).page },
      { name: '/loginName', page: lazyPage(async () => (await import('@/feature/login/login_name_page')).LoginNamePage).page },
      { name: '/invite', page: lazyPage(async () => (await import('@/feature/invite/invite_page')).InvitePage).page },
      { name: '/inviteCode', page: lazyPage(async () => (await import('@/feature/invite/invite_code_page')).InviteCodePage).page },
      { name: '/alarm', page: lazyPage(async () => (await import('@/feature/alarm/alarm_page')).AlarmPage).page },
    ];
    return AppRoutes.table;
  }
}
