import React from 'react';
import { View } from 'react-native';

import type { NativeProps } from './TarnvaleCustomViewNativeComponent';

/**
 * In a browser the page's frame may not go full screen, so no full-screen view is ever handed
 * over; the host keeps its place and shows nothing.
 */
export default function TarnvaleCustomView({
  customViewId: _customViewId,
  ...viewProps
}: NativeProps) {
  return <View {...viewProps} />;
}
