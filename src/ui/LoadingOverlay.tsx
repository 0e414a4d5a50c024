import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandGreen, white } from '../app/constants';
import { cssColor } from '../app/cssColor';
import { Logo } from './Logo';
import { Spinner } from './Spinner';

const claimTouch = () => true;

/** White over the whole page while it loads: the logo with a green spinner below it. */
export const _LoadingOverlay = memo(function LoadingOverlay() {
  return (
    <View
      testID="loading-overlay"
      style={styles.overlay}
      onStartShouldSetResponder={claimTouch}
    >
      <Logo size={112} />
      <View style={styles.spinnerBox}>
        <Spinner size={28} strokeWidth={3} color={cssColor(brandGreen)} />
      </View>
    </View>
  );
});

/** The one loading overlay every build shows, so progress updates never rebuild it. */
export const loadingOverlay = <_LoadingOverlay />;

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: cssColor(white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerBox: { width: 28, height: 28, marginTop: 20 },
});
