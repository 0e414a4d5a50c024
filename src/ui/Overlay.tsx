import type { ReactNode } from 'react';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { white } from '../theme/palette';
import { cssColor } from '../theme/cssColor';

type Props = {
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const claimTouch = () => true;

/** Opaque white over the whole page, its content centred; no touch on it reaches the page. */
export function Overlay({ testID, style, children }: Props) {
  return (
    <View
      testID={testID}
      style={[styles.overlay, style]}
      onStartShouldSetResponder={claimTouch}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: cssColor(white),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
