import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export type WebViewEvent = {
  type: string;
  webViewId: number;
  url?: string;
  progress?: CodegenTypes.Int32;
  isForMainFrame?: boolean;
  errorCode?: CodegenTypes.Int32;
  description?: string;
  customViewId?: number;
  handOffId?: number;
};

export interface Spec extends TurboModule {
  create(webViewId: number): Promise<void>;
  setJavaScriptMode(webViewId: number, mode: string): Promise<void>;
  setBackgroundColor(webViewId: number, argb: number): Promise<void>;
  installWebViewClient(webViewId: number): Promise<void>;
  loadUrl(
    webViewId: number,
    url: string,
    headers: { [name: string]: string },
  ): Promise<void>;
  canGoBack(webViewId: number): Promise<boolean>;
  goBack(webViewId: number): Promise<void>;
  notifyCustomViewHidden(customViewId: number): Promise<void>;
  startHandOff(webViewId: number, handOffId: number): Promise<boolean>;
  getLaunchLink(): string | null;
  readonly onWebViewEvent: CodegenTypes.EventEmitter<WebViewEvent>;
}

export default TurboModuleRegistry.getEnforcing<Spec>('TarnvaleWebViewModule');
