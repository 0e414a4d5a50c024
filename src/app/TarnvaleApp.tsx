import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WebAppScreen } from '../screen/WebAppScreen';
import { paperSettings } from './paperIcons';
import { ScreenStack } from './ScreenStack';
import { theme } from './theme';

function TarnvaleAppShell() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <ScreenStack home={WebAppScreen} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The root view: the app shell around its one page. */
export const TarnvaleApp = <TarnvaleAppShell />;
