import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

import TarnvaleWebViewNativeComponent from './TarnvaleWebViewNativeComponent';
import type { WebViewController } from './WebViewController';

type Props = { controller: WebViewController };

/**
 * Shows the controller's native web view, which the host lays out left to right whatever the
 * app's direction. The controller is the only input, so re-renders with the same controller
 * keep the host (and the page in it) as it is.
 */
export const EmbeddedWebView = memo(function EmbeddedWebViewHost({
  controller,
}: Props) {
  return (
    <TarnvaleWebViewNativeComponent
      testID="web-view"
      webViewId={controller.webViewId}
      style={styles.fill}
    />
  );
});

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
});
