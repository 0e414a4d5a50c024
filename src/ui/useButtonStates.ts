import { useMemo } from 'react';

import { cssColor, withOpacity } from '../theme/cssColor';
import type { ButtonStateLook } from './stateLayers';
import { pressedOpacity } from './stateLayers';

/** On Android the button's ripple, in the foreground colour, draws its states. */
export function useButtonStates(
  background: number,
  foreground: number,
): ButtonStateLook {
  return useMemo(
    () => ({
      buttonColor: cssColor(background),
      rippleColor: withOpacity(foreground, pressedOpacity),
      handlers: {},
    }),
    [background, foreground],
  );
}
