import type { ReactElement, ReactNode } from 'react';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { _ErrorOverlay } from './ErrorOverlay';
import { loadingOverlay } from './LoadingOverlay';
import { TopProgressBar } from './TopProgressBar';

type Props = {
  progress: number;
  errorText: string | null;
  /** The web view's element as shown bare, and as shown under an overlay. */
  webView: { shown: ReactElement; covered: ReactElement };
  onRetry: () => void;
  /** What floats over the page at its bottom edge (the hand-off offer). */
  children?: ReactNode;
};

/**
 * The page's layers, bottom to top: the web view always; the loading overlay while a page
 * loads without error; the error overlay while there is one; the bar while 0 < progress < 100.
 * Progress is shown as delivered, never clamped. Under either overlay the web view is covered:
 * out of reach of screen readers and keyboard focus.
 */
export function PageLayers({
  progress,
  errorText,
  webView,
  onRetry,
  children,
}: Props) {
  const failed = errorText !== null;
  const covered = failed || progress < 100;
  return (
    <View style={styles.stack}>
      {covered ? webView.covered : webView.shown}
      {progress < 100 && !failed ? loadingOverlay : null}
      {failed ? <_ErrorOverlay message={errorText} onRetry={onRetry} /> : null}
      {progress > 0 && progress < 100 ? (
        <TopProgressBar value={progress / 100} />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
});
