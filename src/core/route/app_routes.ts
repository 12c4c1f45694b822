// The named routes. Every page but the home shell is loaded when it is first opened.
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteDefinition } from '@/platform/navigation/types';
import { HomePage } from '@/feature/home/home_page';

function lazyPage(load: () => Promise<ComponentType>): () => ReactNode {
  const Page = lazy(async () => ({ default: await load() }));
  return () => createElement(Suspense, { fallback: createElement('div', { style: { height: '100%', background: '#161616' } }) }, createElement(Page));
}

export class AppRoutes {
  private static table: RouteDefinition[] | null = null;

  /** Built once, when first read; in the order of the route list, each route once its page exists. */
  static get pages(): RouteDefinition[] {
    AppRoutes.table ??= [
      { name: '/home', page: () => createElement(HomePage) },
      { name: '/character', page: lazyPage(async () => (await import('@/feature/character_detail/character_detail_page')).CharacterDetailPage) },
      { name: '/chat', page: lazyPage(async () => (await import('@/feature/chat/chat_page')).ChatPage) },
      { name: '/search', page: lazyPage(async () => (await import('@/feature/search/search_page')).SearchPage) },
      { name: '/scrap', page: lazyPage(async () => (await import('@/feature/scrap/scrap_page')).ScrapPage) },
      { name: '/recent', page: lazyPage(async () => (await import('@/feature/recently/recently_page')).RecentlyPage) },
      { name: '/block', page: lazyPage(async () => (await import('@/feature/block/block_page')).BlockPage) },
      { name: '/login', page: lazyPage(async () => (await import('@/feature/login/login_page')).LoginPage) },
      { name: '/loginAgree', page: lazyPage(async () => (await import('@/feature/login/login_agree_page')).LoginAgreePage) },
      { name: '/loginName', page: lazyPage(async () => (await import('@/feature/login/login_name_page')).LoginNamePage) },
    ];
    return AppRoutes.table;
  }
}
