// The notice that rubies were credited.
import { createElement } from 'react';
import { nav } from '@/platform/navigation';
import { feedbackViews } from './feedback_views';

/**
 * Resolves to undefined whatever the route returns; while no views are installed it throws at once
 * instead of rejecting. The message doubles as the route's label.
 */
export function showChargeDialog(message: string): Promise<void> {
  const { ChargeDialog } = feedbackViews();
  return nav.dialog<void>((close) => createElement(ChargeDialog, { message, onClose: () => close() }), { name: 'charge_dialog', label: message }).then(() => undefined);
}
