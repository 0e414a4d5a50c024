import { useMemo, useState } from 'react';

import { cssColor, overlaid } from '../theme/cssColor';
import type { ButtonStateLook, InteractionStates } from './stateLayers';
import { stateLayerOpacity } from './stateLayers';

const idle: InteractionStates = {
  pressed: false,
  hovered: false,
  focused: false,
};

/** Focus shown as a state only when the browser would draw a focus ring: from the keyboard. */
function isFocusVisible(target: unknown): boolean {
  if (
    typeof target !== 'object' ||
    target === null ||
    !('matches' in target) ||
    typeof target.matches !== 'function'
  ) {
    return false;
  }
  return Reflect.apply(target.matches, target, [':focus-visible']) === true;
}

/**
 * In a browser Paper draws hover at half its ripple colour and a spreading ripple while
 * pressed, and nothing on focus; here its own feedback is turned off and the background itself
 * shows the one state layer that applies, blended over it.
 */
export function useButtonStates(
  background: number,
  foreground: number,
): ButtonStateLook {
  const [states, setStates] = useState(idle);
  const handlers = useMemo(() => {
    const set = (key: keyof InteractionStates, value: boolean) =>
      setStates(current =>
        current[key] === value ? current : { ...current, [key]: value },
      );
    return {
      onPressIn: () => set('pressed', true),
      onPressOut: () => set('pressed', false),
      // A touch screen's pointer enters too, but touch has no hover.
      onPointerEnter: (event: { nativeEvent: { pointerType: string } }) =>
        set('hovered', event.nativeEvent.pointerType === 'mouse'),
      onPointerLeave: () => set('hovered', false),
      onFocus: (event: { target: unknown }) =>
        set('focused', isFocusVisible(event.target)),
      onBlur: () => set('focused', false),
    };
  }, []);
  const opacity = stateLayerOpacity(states);
  return {
    buttonColor: cssColor(overlaid(background, foreground, opacity)),
    rippleColor: 'transparent',
    handlers,
  };
}
