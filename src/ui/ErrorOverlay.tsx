import React, { useCallback, useEffect, useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { brandGreen, messageInk, white } from '../theme/palette';
import { cssColor } from '../theme/cssColor';
import { Logo } from './Logo';
import { Overlay } from './Overlay';
import { useButtonStates } from './useButtonStates';

type Props = { message: string; onRetry: () => void };

/** The smallest touch target, in logical pixels, on each axis. */
export const minTouchTarget = 48;

/** How far touches reach beyond a drawn `width` × `height` so the target is at least the minimum. */
export function touchSlop(width: number, height: number): Insets {
  const horizontal = Math.max(0, (minTouchTarget - width) / 2);
  const vertical = Math.max(0, (minTouchTarget - height) / 2);
  return {
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  };
}

function sameInsets(a: Insets | undefined, b: Insets): boolean {
  return (
    a !== undefined &&
    a.left === b.left &&
    a.right === b.right &&
    a.top === b.top &&
    a.bottom === b.bottom
  );
}

/** White over the whole page after it failed to load: the logo, `message` and Retry. */
export const _ErrorOverlay = function ErrorOverlay({
  message,
  onRetry,
}: Props) {
  // The message is a polite live region, but a region that appears with its text already in it
  // is not read out by every screen reader, so the message is also announced once on arrival.
  // On Android that is an announcement event, deprecated from Android 16 in favour of live
  // regions and pane titles; React Native offers no pane title, and the event still works.
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(message);
  }, [message]);

  // The drawn button stays as it is; its touch target grows to the minimum (taller text grows
  // the button, so the reach follows its measured size).
  const [hitSlop, setHitSlop] = useState<Insets>();
  const onButtonLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const slop = touchSlop(width, height);
    setHitSlop(current => (sameInsets(current, slop) ? current : slop));
  }, []);

  const look = useButtonStates(brandGreen, white);

  return (
    <Overlay testID="error-overlay" style={styles.padding}>
      <Logo size={104} />
      <Text style={styles.message} accessibilityLiveRegion="polite">
        {message}
      </Text>
      <Button
        mode="contained"
        icon="refresh"
        onPress={onRetry}
        {...look.handlers}
        buttonColor={look.buttonColor}
        textColor={cssColor(white)}
        rippleColor={look.rippleColor}
        hitSlop={hitSlop}
        onLayout={onButtonLayout}
        accessibilityLabel="Retry"
        // Follow the system text size all the way, as the message does.
        maxFontSizeMultiplier={0}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
      >
        Retry
      </Button>
    </Overlay>
  );
};

const styles = StyleSheet.create({
  padding: { paddingHorizontal: 28 },
  message: {
    marginTop: 24,
    color: cssColor(messageInk),
    fontSize: 15,
    fontWeight: '600',
    lineHeight: 15 * 1.4,
    textAlign: 'center',
  },
  button: { marginTop: 22 },
  // 22 from the edge to the icon and from the label to the edge, 12 above and below.
  // Paper places the icon 16 in and pulls the label 16 back over it, and spaces the
  // label 24 from the icon's end: these offsets undo its margins and keep its 8 gap.
  buttonContent: {
    paddingLeft: 22 - 16,
    paddingRight: 22,
    paddingVertical: 12,
  },
  buttonLabel: { marginLeft: 24, marginRight: 0, marginVertical: 0 },
});
