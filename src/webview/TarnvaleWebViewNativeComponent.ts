import type { CodegenTypes, ViewProps } from 'react-native';
import { codegenNativeComponent } from 'react-native';

export interface NativeProps extends ViewProps {
  webViewId: CodegenTypes.Int32;
}

export default codegenNativeComponent<NativeProps>('TarnvaleWebView');
