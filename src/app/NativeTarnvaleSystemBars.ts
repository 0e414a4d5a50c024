import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** Bar colours are unsigned 32-bit ARGB; a field left out keeps the system's value. */
export type SystemBarsStyle = {
  navigationBarColor?: number;
  navigationBarDividerColor?: number;
  navigationBarIconBrightness?: string;
  systemNavigationBarContrastEnforced?: boolean;
  statusBarColor?: number;
  statusBarBrightness?: string;
  statusBarIconBrightness?: string;
  systemStatusBarContrastEnforced?: boolean;
};

export interface Spec extends TurboModule {
  setStyle(style: SystemBarsStyle): Promise<void>;
}

export default TurboModuleRegistry.getEnforcing<Spec>(
  'TarnvaleSystemBarsModule',
);
