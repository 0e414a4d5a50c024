import type { FocusEvent, PointerEvent } from 'react-native';

/** A filled button's state layers: its foreground colour at these opacities over its background. */
export const pressedOpacity = 0.1;
export const hoveredOpacity = 0.08;
export const focusedOpacity = 0.1;

export type InteractionStates = {
  pressed: boolean;
  hovered: boolean;
  focused: boolean;
};

/** One layer at a time: pressed before hovered before focused. */
export function stateLayerOpacity({
  pressed,
  hovered,
  focused,
}: InteractionStates): number {
  if (pressed) {
    return pressedOpacity;
  }
  if (hovered) {
    return hoveredOpacity;
  }
  return focused ? focusedOpacity : 0;
}

/** What a filled button is given to draw its states. */
export type ButtonStateLook = {
  buttonColor: string;
  rippleColor: string;
  /** Handlers that follow the button's states, for the button's props. */
  handlers: {
    onPressIn?: () => void;
    onPressOut?: () => void;
    onPointerEnter?: (event: PointerEvent) => void;
    onPointerLeave?: () => void;
    onFocus?: (event: FocusEvent) => void;
    onBlur?: () => void;
  };
};
