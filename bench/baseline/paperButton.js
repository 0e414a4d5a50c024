// The smallest app with the same providers as Tarnvale: one Paper button, nothing else. The
// bundle bench weighs the app against it.
import React from 'react';
import { AppRegistry } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from '../../src/app/paperIcons';
import { theme } from '../../src/theme/theme';

function Baseline() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <Button mode="contained" icon="refresh" onPress={() => {}}>
          Retry
        </Button>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

AppRegistry.registerComponent('tarnvale', () => Baseline);
