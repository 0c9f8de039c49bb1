import type { KeyboardEvent } from 'react';

/**
 * What makes an element that is no button act as one for a keyboard and a screen reader: the
 * role, a place in the tab order, and Enter or Space pressing it. A card's title takes it where
 * the card holds buttons of its own, so that no control holds another; taps stay with the card.
 */
export function asButton(onPress: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onPress();
    },
  } as const;
}
