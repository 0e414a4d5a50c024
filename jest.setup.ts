// The native fakes every test runs against: our own stand-ins for the Android side.
import { fakeSystemBars } from './jest/FakeSystemBars';
import { fakeWebViewModule } from './jest/FakeWebViewModule';
import { hostMounts } from './jest/fakeHosts';

jest.mock('./src/webview/NativeTarnvaleWebViewModule', () => ({
  __esModule: true,
  default: require('./jest/FakeWebViewModule').fakeWebViewModule,
}));

jest.mock('./src/app/NativeTarnvaleSystemBars', () => ({
  __esModule: true,
  default: require('./jest/FakeSystemBars').fakeSystemBars,
}));

jest.mock('./src/webview/TarnvaleWebViewNativeComponent', () => ({
  __esModule: true,
  default: require('./jest/fakeHosts').fakeHost('TarnvaleWebView', 'webViewId'),
}));

jest.mock('./src/webview/TarnvaleCustomViewNativeComponent', () => ({
  __esModule: true,
  default: require('./jest/fakeHosts').fakeHost(
    'TarnvaleCustomView',
    'customViewId',
  ),
}));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  fakeWebViewModule.reset();
  fakeSystemBars.styles.length = 0;
  hostMounts.clear();
});
