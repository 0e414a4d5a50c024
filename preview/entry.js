/* eslint-env browser */
// Starts the app the way index.js does on Android, inside the phone frame of index.html.
import { AppRegistry } from 'react-native';
import logo from '../assets/logo.png';
import iconFont from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';

import { appName, main } from '../src/app/main';
import { registerWebViewPlatform } from '../src/app/registration';
import { destroyAllFrames } from '../src/webview/frameWebViews.web';
import { onExitApp, pressBack } from './backHandler.js';

const font = document.createElement('style');
font.textContent = `@font-face { font-family: 'MaterialIcons-Regular'; src: url(${iconFont}) format('truetype'); }`;
document.head.appendChild(font);

document.getElementById('favicon').href = logo;
document.getElementById('launcher-icon').src = logo;

const params = new URLSearchParams(location.search);
for (const side of ['width', 'height']) {
  const value = Number(params.get(side));
  if (value > 0) {
    document.documentElement.style.setProperty(
      `--screen-${side}`,
      `${value}px`,
    );
  }
}

const rootTag = document.getElementById('app');
const closed = document.getElementById('closed');

let running;

function open() {
  closed.classList.remove('shown');
  // react-native-web hands back the React root it rendered into.
  running = AppRegistry.runApplication(appName, { rootTag });
}

onExitApp(() => {
  running?.unmount();
  running = undefined;
  // Closing the app ends its instance, and with it every web view.
  destroyAllFrames();
  closed.classList.add('shown');
});

document.getElementById('back').addEventListener('click', () => {
  if (!closed.classList.contains('shown')) {
    pressBack();
  }
});
document.getElementById('reopen').addEventListener('click', open);
document.addEventListener('keydown', event => {
  if (event.key === 'Escape' && !closed.classList.contains('shown')) {
    pressBack();
  }
});

window.addEventListener('message', event => {
  const data = event.data;
  if (
    event.origin === location.origin &&
    data?.tarnvaleFrame === true &&
    data.kind === 'escape' &&
    !closed.classList.contains('shown')
  ) {
    pressBack();
  }
});

registerWebViewPlatform();
main();
open();
