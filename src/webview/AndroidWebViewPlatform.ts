import type { WebViewPlatform } from './platform';

type NativeModuleFile = typeof import('./NativeTarnvaleWebViewModule');

/**
 * Resolves the Android web view module. The module file looks the native module up as it is
 * evaluated and throws when it is missing, so it is required here, on demand, and never
 * imported on the start-up path.
 */
export function loadAndroidWebViewPlatform(): WebViewPlatform {
  const file: NativeModuleFile = require('./NativeTarnvaleWebViewModule');
  return file.default;
}
