import type { Spec } from './NativeTarnvaleWebViewModule';

/** The native side every web view controller talks to. */
export type WebViewPlatform = Spec;

let registered: WebViewPlatform | undefined;

export function setWebViewPlatform(platform: WebViewPlatform): void {
  registered = platform;
}

export function getWebViewPlatform(): WebViewPlatform {
  if (registered === undefined) {
    throw new Error(
      'No web view platform is registered. Call registerWebViewPlatform() at start-up, before a WebViewController is created.',
    );
  }
  return registered;
}
