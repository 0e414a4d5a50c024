import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { brandGreen, white } from '../theme/palette';
import { cssColor } from '../theme/cssColor';

type Props = { value: number };

/** The thin load-progress bar along the top edge; `value` runs from 0 to 1. */
export function TopProgressBar({ value }: Props) {
  return (
    // Paper's bar fills its parent's height on the web, so the parent holds the height.
    <View style={styles.edge} pointerEvents="none">
      <ProgressBar
        testID="progress-bar"
        progress={value}
        color={cssColor(brandGreen)}
        style={styles.track}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  track: { height: 3, backgroundColor: cssColor(white) },
});
