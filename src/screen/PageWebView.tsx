import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenStackApi } from '../app/ScreenStack';
import { useScreenStack } from '../app/ScreenStack';
import { EmbeddedWebView } from '../webview/EmbeddedWebView';
import type { WebViewController } from '../webview/WebViewController';

type Props = { controller: WebViewController; covered: boolean };

/**
 * Gives a controller's full-screen actions their defaults, once: showing pushes a bare
 * screen holding the page's full-screen view, hiding closes that screen and never another.
 */
function installFullScreenDefaults(
  controller: WebViewController,
  stack: ScreenStackApi,
): void {
  if (controller.onShowCustomView !== undefined) {
    return;
  }
  let open: { close: () => void } | undefined;
  controller.onShowCustomView = view => {
    open = stack.push(
      <View testID="custom-view-screen" style={styles.fullScreen}>
        {view}
      </View>,
    );
  };
  controller.onHideCustomView = () => {
    open?.close();
    open = undefined;
  };
}

/** The web view as the page screen places it, with full-screen views handled. */
export function PageWebView({ controller, covered }: Props) {
  installFullScreenDefaults(controller, useScreenStack());
  return <EmbeddedWebView controller={controller} covered={covered} />;
}

const styles = StyleSheet.create({
  fullScreen: { flex: 1, backgroundColor: 'black' },
});
