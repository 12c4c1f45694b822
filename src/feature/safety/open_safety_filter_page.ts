// The way into the safety page, for the Explore header's shield button.
import { createElement } from 'react';
import { nav } from '@/platform/navigation';

export const SAFETY_FILTER_ROUTE = 'SafetyFilterPage';

export async function openSafetyFilterPage(): Promise<void> {
  const { SafetyFilterPage } = await import('./safety_filter_page');
  await nav.push(() => createElement(SafetyFilterPage), { name: SAFETY_FILTER_ROUTE });
}
