import type { CodegenTypes, ViewProps } from 'react-native';
import { codegenNativeComponent } from 'react-native';

export interface NativeProps extends ViewProps {
  customViewId: CodegenTypes.Int32;
}

export default codegenNativeComponent<NativeProps>('TarnvaleCustomView');
