import React from 'react';
import { StyleSheet, View } from 'react-native';

import { brandGreen, white } from '../theme/palette';
import { cssColor } from '../theme/cssColor';

type Props = { value: number };

/**
 * The thin load-progress bar along the top edge; `value` runs from 0 to 1. A plain track and
 * fill rather than Paper's bar, which fades in on mount, draws its fill only after its first
 * layout and slides to each value: a fast page would never show it. The fill's width is a share
 * of the track, so the first frame already shows the value. The app is left to right only.
 */
export function TopProgressBar({ value }: Props) {
  const percent = value * 100;
  return (
    <View
      testID="progress-bar"
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
      pointerEvents="none"
      style={styles.track}
    >
      <View
        testID="progress-bar-fill"
        style={[styles.fill, { width: `${percent}%` }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 3,
    backgroundColor: cssColor(white),
  },
  fill: { height: '100%', backgroundColor: cssColor(brandGreen) },
});
