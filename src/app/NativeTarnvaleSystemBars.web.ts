import type { Spec, SystemBarsStyle } from './NativeTarnvaleSystemBars';
import { browserDocument } from '../webview/browser.web';
import { cssColor } from '../theme/cssColor';

// The preview's phone frame draws its bars from these properties of the page.
function applyStyle(style: SystemBarsStyle): void {
  const root = browserDocument.documentElement;
  if (style.statusBarColor !== undefined) {
    root.style.setProperty(
      '--status-bar-color',
      cssColor(style.statusBarColor),
    );
  }
  if (style.navigationBarColor !== undefined) {
    root.style.setProperty(
      '--navigation-bar-color',
      cssColor(style.navigationBarColor),
    );
  }
  if (style.statusBarIconBrightness !== undefined) {
    root.dataset.statusBarIcons = style.statusBarIconBrightness;
  }
  if (style.navigationBarIconBrightness !== undefined) {
    root.dataset.navigationBarIcons = style.navigationBarIconBrightness;
  }
}

const systemBars: Spec = {
  setStyle: style => {
    applyStyle(style);
    return Promise.resolve();
  },
};

export default systemBars;
