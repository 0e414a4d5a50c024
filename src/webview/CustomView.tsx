import React from 'react';
import { StyleSheet } from 'react-native';

import TarnvaleCustomView from './TarnvaleCustomViewNativeComponent';

type Props = { customViewId: number };

/** A page's full-screen view (a video, say), filling its space and taking every touch. */
export function CustomView({ customViewId }: Props) {
  return (
    <TarnvaleCustomView
      testID="custom-view"
      customViewId={customViewId}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
