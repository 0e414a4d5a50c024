// Starts the app the way index.js does on Android, inside the phone frame of index.html.
import { AppRegistry } from 'react-native';
import logo from '../assets/logo.png';
import iconFont from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';
// Android draws the app's text in Roboto; these are the weights the app uses (the Retry label,
// the error message), so text wraps where it does on a phone, on any machine.
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-600.css';

import { appName, main } from '../src/app/main';
import { registerWebViewPlatform } from '../src/app/registration';
import {
  destroyAllFrames,
  onPageEscape,
  signInRedirected,
} from '../src/webview/frameWebViews.web';
import { BackHandler, onExitApp, pressBack } from './backHandler.js';
import { placeNotes } from './notesList.js';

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

// A window smaller than the phone shows all of it, scaled down; the app inside keeps its size.
const phone = document.getElementById('phone');
const hint = document.getElementById('hint');
const windowMargin = 8;
function fitToWindow() {
  // Layout sizes, which neither the scale nor the margins below change.
  const width = phone.offsetWidth;
  const height = phone.offsetHeight;
  const gap = parseFloat(getComputedStyle(document.body).rowGap) || 0;
  const scale = Math.min(
    1,
    (window.innerWidth - 2 * windowMargin) / width,
    (window.innerHeight - hint.offsetHeight - gap - 2 * windowMargin) / height,
  );
  const shrunk = scale < 1;
  phone.style.transform = shrunk ? `scale(${scale})` : '';
  // Negative margins give the scaled phone the layout box of its drawn size.
  phone.style.margin = shrunk
    ? `${(height * (scale - 1)) / 2}px ${(width * (scale - 1)) / 2}px`
    : '';
}
fitToWindow();
placeNotes();
window.addEventListener('resize', () => {
  fitToWindow();
  placeNotes();
});

const rootTag = document.getElementById('app');
const closed = document.getElementById('closed');

let running;

function open() {
  closed.classList.remove('shown');
  // react-native-web hands back the React root it rendered into.
  running = AppRegistry.runApplication(appName, { rootTag });
}

onExitApp(() => {
  // Closing the app ends its instance, and with it every web view. The frames go first: the
  // app's host views would otherwise park them on the way out, and a parked frame reloads.
  destroyAllFrames();
  running?.unmount();
  running = undefined;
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

// Escape in the site's page, as its probe reports it.
onPageEscape(() => {
  if (!closed.classList.contains('shown')) {
    pressBack();
  }
});

// One entry of the preview's own in the tab's history, in front of the frame's. A step back
// onto the entry before it means Back went past the frame's first page: that closes the app,
// as Back there does, and the tab stays on the preview.
if (history.state?.tarnvalePreview !== true) {
  history.pushState({ tarnvalePreview: true }, '');
}
window.addEventListener('popstate', () => {
  history.pushState({ tarnvalePreview: true }, '');
  if (running !== undefined) {
    BackHandler.exitApp();
  }
});

registerWebViewPlatform();
main();
open();

// The site's server answered a page load of the frame that it redirected to a sign-in page.
import.meta.hot?.on('tarnvale:signInRedirect', data => {
  if (
    typeof data?.url === 'string' &&
    typeof data.provider === 'string' &&
    typeof data.redirect === 'string'
  ) {
    signInRedirected(data.url, {
      provider: data.provider,
      redirect: data.redirect,
    });
  }
});
