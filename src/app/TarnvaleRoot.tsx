import { TarnvaleApp } from './TarnvaleApp';

/** The component React Native runs; it always returns the one app element. */
export function TarnvaleRoot() {
  return TarnvaleApp;
}
