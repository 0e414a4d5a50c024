import { loadAndroidWebViewPlatform } from '../webview/AndroidWebViewPlatform';
import { setWebViewPlatform } from '../webview/platform';

const implementationName = 'AndroidWebViewPlatform';

/** Makes the Android web view the platform behind every web view controller. */
export function registerWebViewPlatform(): void {
  try {
    setWebViewPlatform(loadAndroidWebViewPlatform());
  } catch (error) {
    const text = (error instanceof Error ? error.message : String(error))
      .replace(/\s+/g, ' ')
      .trim();
    console.warn(
      `${implementationName} threw an error during registration: ${text}. The app may not function as expected until you remove ${implementationName} from the app's package list.`,
    );
  }
}
