// The demo site from preview/site/, which stands in for the app's site when no --site is given.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const siteDir = join(here, 'site');

/** The origin of the app's start address, which the demo's absolute links name. */
export const demoOrigin = 'https://tarnvale.com';

function page(name) {
  return readFileSync(join(siteDir, name), 'utf8');
}

function escapeHtml(text) {
  return text.replace(
    /[&<>"']/g,
    c =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[
        c
      ],
  );
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', chunk => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const pictureStep = 450;

function picture(n) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><rect width="120" height="40" rx="6" fill="#dcfce7"/><text x="60" y="26" font-family="sans-serif" font-size="16" text-anchor="middle" fill="#0f2819">${n}</text></svg>`;
}

const demoPages = {
  '/': 'index.html',
  '/slow': 'slow.html',
  '/form': 'form.html',
  '/permissions': 'permissions.html',
  '/sections': 'sections.html',
  '/pay': 'pay.html',
  '/upload': 'upload.html',
  '/sign-in': 'sign-in.html',
};

/**
 * Answers one request of the demo site. `send(status, headers, body)` writes a page or file;
 * `fail(cause)` drops the connection, as an unreachable server would.
 */
export async function serveDemo(req, url, { send, fail }) {
  const path = url.pathname;
  if (path === '/offline') {
    // A reset, not a 5xx: the frame must land on the browser's own error page.
    fail('ECONNRESET');
    return;
  }
  if (path === '/slow-image') {
    const n = Math.max(1, Math.min(20, Number(url.searchParams.get('n')) || 1));
    setTimeout(() => {
      send(
        200,
        { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' },
        picture(n),
      );
    }, n * pictureStep);
    return;
  }
  const html = {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
  };
  if (path === '/result' && req.method === 'POST') {
    const form = new URLSearchParams(await readBody(req));
    const name = escapeHtml(form.get('name') || 'nobody');
    send(200, html, page('result.html').replace('{{name}}', name));
    return;
  }
  if (path === '/pay/confirm' && req.method === 'POST') {
    send(200, html, page('pay-confirm.html'));
    return;
  }
  if (path === '/sign-in/google') {
    // As most sites start Google's sign-in: their own address, answered with a redirect.
    send(
      302,
      {
        'cache-control': 'no-store',
        location:
          'https://accounts.google.com/o/oauth2/v2/auth?client_id=demo.apps.googleusercontent.com&redirect_uri=https%3A%2F%2Ftarnvale.com%2Fauth%2Fgoogle&response_type=code&scope=openid%20email&state=demo',
      },
      '',
    );
    return;
  }
  if (path === '/members') {
    // Behind HTTP login: the app cancels the prompt and shows this answer's page.
    send(
      401,
      { ...html, 'www-authenticate': 'Basic realm="Tarnvale members"' },
      page('members.html'),
    );
    return;
  }
  if (path === '/style.css') {
    send(200, { 'content-type': 'text/css; charset=utf-8' }, page('style.css'));
    return;
  }
  if (path === '/files/notes.txt') {
    send(
      200,
      {
        'content-type': 'text/plain; charset=utf-8',
        'content-disposition': 'attachment; filename="notes.txt"',
      },
      page('files/notes.txt'),
    );
    return;
  }
  const name = demoPages[path];
  if (name !== undefined && req.method === 'GET') {
    send(200, html, page(name));
    return;
  }
  send(404, html, page('not-found.html'));
}
