import { AppRegistry } from 'react-native';

import { statusBarGreen, white } from '../theme/palette';
import type {
  Spec as SystemBars,
  SystemBarsStyle,
} from './NativeTarnvaleSystemBars';
import { TarnvaleRoot } from './TarnvaleRoot';

/** The name the Android activity starts the app under. */
export const appName = 'tarnvale';

/** The bar colours and icon shades, set once for the app's whole life. */
export const systemBarsStyle: Readonly<SystemBarsStyle> = {
  navigationBarColor: white,
  navigationBarIconBrightness: 'dark',
  statusBarColor: statusBarGreen,
  statusBarIconBrightness: 'light',
};

type SystemBarsFile = typeof import('./NativeTarnvaleSystemBars');

function systemBarsModule(): SystemBars {
  const file: SystemBarsFile = require('./NativeTarnvaleSystemBars');
  return file.default;
}

export function main(): void {
  // The native host binds React Native to the window before any JavaScript runs; what is
  // left is to reach the native module through that binding.
  const systemBars = systemBarsModule();
  // Not awaited: the bars follow when the system gets to it.
  systemBars.setStyle(systemBarsStyle);
  AppRegistry.registerComponent(appName, () => TarnvaleRoot);
}
