// The smallest React Native app: one View, no Paper, no providers. The bundle bench weighs the
// app against it.
import React from 'react';
import { AppRegistry, View } from 'react-native';

function BareApp() {
  return <View />;
}

AppRegistry.registerComponent('tarnvale', () => BareApp);
