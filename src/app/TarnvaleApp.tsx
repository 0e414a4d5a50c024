import type { ReactNode } from 'react';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WebAppScreen } from '../screen/WebAppScreen';
import { paperSettings } from './paperIcons';
import { ScreenStack } from './ScreenStack';
import { theme } from '../theme/theme';

/** The app shell: providers, theme and the screen stack over `home`. */
export function AppShell({ home }: { home: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <ScreenStack home={home} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The root view: the app shell around its one page. */
export const TarnvaleApp = <AppShell home={WebAppScreen} />;
