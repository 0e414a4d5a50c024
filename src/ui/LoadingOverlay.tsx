import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandGreen } from '../theme/palette';
import { cssColor } from '../theme/cssColor';
import { Logo } from './Logo';
import { Overlay } from './Overlay';
import { Spinner } from './Spinner';

/** White over the whole page while it loads: the logo with a green spinner below it. */
export const _LoadingOverlay = memo(function LoadingOverlay() {
  return (
    <Overlay testID="loading-overlay">
      <Logo size={112} />
      <View style={styles.spinnerBox}>
        <Spinner size={28} strokeWidth={3} color={cssColor(brandGreen)} />
      </View>
    </Overlay>
  );
});

/** The one loading overlay every build shows, so progress updates never rebuild it. */
export const loadingOverlay = <_LoadingOverlay />;

const styles = StyleSheet.create({
  spinnerBox: { width: 28, height: 28, marginTop: 20 },
});
