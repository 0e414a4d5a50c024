import React from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { brandGreen, messageInk, white } from '../theme/palette';
import { cssColor, withOpacity } from '../theme/cssColor';
import { Logo } from './Logo';
import { Overlay } from './Overlay';

type Props = { message: string; onRetry: () => void };

/** White over the whole page after it failed to load: the logo, `message` and Retry. */
export function _ErrorOverlay({ message, onRetry }: Props) {
  return (
    <Overlay testID="error-overlay" style={styles.padding}>
      <Logo size={104} />
      <Text style={styles.message}>{message}</Text>
      <Button
        mode="contained"
        icon="refresh"
        onPress={onRetry}
        buttonColor={cssColor(brandGreen)}
        textColor={cssColor(white)}
        rippleColor={withOpacity(white, 0.1)}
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
}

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
