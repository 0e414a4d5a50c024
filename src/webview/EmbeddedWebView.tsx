import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

import TarnvaleWebViewNativeComponent from './TarnvaleWebViewNativeComponent';
import type { WebViewController } from './WebViewController';

type Props = {
  controller: WebViewController;
  /** Something opaque lies over the page: screen readers and keyboard focus must not reach it. */
  covered: boolean;
};

/**
 * Shows the controller's native web view, which the host lays out left to right whatever the
 * app's direction. Re-renders with the same controller keep the host (and the page in it) as it
 * is; only a change of `covered` reaches the host, as a prop.
 */
export const EmbeddedWebView = memo(function EmbeddedWebViewHost({
  controller,
  covered,
}: Props) {
  return (
    <TarnvaleWebViewNativeComponent
      testID="web-view"
      webViewId={controller.webViewId}
      // On the host itself, not a wrapper: the platform then hides the web view it hosts, and
      // a host view is never flattened away.
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      style={styles.fill}
    />
  );
});

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
});
