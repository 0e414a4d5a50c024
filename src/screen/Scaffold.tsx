import type { ReactNode } from 'react';
import React from 'react';
import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

type Props = { children: ReactNode };

/**
 * The screen's frame: the theme's background behind a body padded by the system insets on
 * every edge but the top. The window resizes above the keyboard, so the body does too, and
 * the bottom inset is then only what the system still reports.
 */
export function Scaffold({ children }: Props) {
  const { colors } = useTheme();
  return (
    <SafeAreaView
      testID="scaffold"
      style={[styles.fill, { backgroundColor: colors.background }]}
      edges={safeEdges}
    >
      {children}
    </SafeAreaView>
  );
}

const safeEdges = ['left', 'right', 'bottom'] as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
