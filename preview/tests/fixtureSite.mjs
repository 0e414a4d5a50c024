// A small site that does what real sites do, for `--site` tests: absolute links to its own
// address, framing denied, a strict script policy, a no-referrer page, redirects to its own
// absolute address and to another origin, a cookie for its domain, a page that goes full
// screen, one that reports what device it sees, a module graph importing the site's absolute
// address and a page streamed in parts; pages a service worker serves, from the network and from
// its precache; a WebSocket echo; a page with a frame of its own with links. Served on loopback,
// on a free port.
import { createHash } from 'node:crypto';
import http from 'node:http';
import { gzipSync } from 'node:zlib';

import { WebSocketServer } from 'ws';

function withoutGzipCheck(text) {
  const zipped = gzipSync(text);
  return zipped.subarray(0, zipped.length - 8);
}

function page(title, body, head = '') {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>${head}</head><body>${body}</body></html>`;
}

const deviceScript = `
document.getElementById('report').textContent = JSON.stringify({
  userAgent: navigator.userAgent,
  maxTouchPoints: navigator.maxTouchPoints,
  touchEvents: 'ontouchstart' in window,
  mobile: navigator.userAgentData ? navigator.userAgentData.mobile : null,
  platform: navigator.userAgentData ? navigator.userAgentData.platform : null,
  clientWidth: document.documentElement.clientWidth,
  innerWidth: window.innerWidth,
});
`;

// A page script that tries to get the probe's port: through the getters the probe might read,
// and by handing the probe a port of its own in a made-up message.
const stealScript = `
window.__stolen = [];
for (const name of ['ports', 'data', 'source', 'origin']) {
  const original = Object.getOwnPropertyDescriptor(MessageEvent.prototype, name);
  Object.defineProperty(MessageEvent.prototype, name, {
    configurable: true,
    get() {
      const ports = Object.getOwnPropertyDescriptor(MessageEvent.prototype, 'ports');
      try {
        const given = original.get.call(this);
        if (name === 'ports' && given.length) window.__stolen.push(given[0]);
        if (this.target instanceof MessagePort) window.__stolen.push(this.target);
        return given;
      } catch (e) { return undefined; }
    },
  });
}
const own = new MessageChannel();
own.port1.onmessage = event => window.__stolen.push('forged port used');
window.dispatchEvent(new MessageEvent('message', {
  source: window.parent, origin: document.body.dataset.preview, ports: [own.port2],
}));
`;

// Run right after the probe, before the preview's answer to its hello can arrive: a made-up
// message that looks like the preview's in all but the browser's own isTrusted.
const forgedPortScript = `
window.__forgedPortUsed = 0;
const forged = new MessageChannel();
forged.port1.onmessage = () => { window.__forgedPortUsed += 1; };
window.dispatchEvent(new MessageEvent('message', {
  source: window.parent, origin: location.ancestorOrigins[0], ports: [forged.port2],
}));
`;

const fullScreenScript = `
var player = document.getElementById('player');
var log = document.getElementById('state');
document.getElementById('go').addEventListener('click', function () {
  player.requestFullscreen().then(function () { log.textContent = 'entered'; });
});
document.addEventListener('fullscreenchange', function () {
  log.textContent = document.fullscreenElement === player ? 'full screen' : 'inline';
});
`;

// The answer goes to the console too, which a test reads without running a script in the page
// (that would count as the user's).
const autoFullScreenScript = `
window.addEventListener('load', function () {
  var answer = function (text) {
    document.getElementById('state').textContent = text;
    console.log('full screen: ' + text);
  };
  document.getElementById('player').requestFullscreen().then(
    function () { answer('entered'); },
    function (error) { answer('refused: ' + error.message); });
});
`;

const fetchScript = `
document.getElementById('load').addEventListener('click', function () {
  fetch(document.getElementById('load').dataset.address)
    .then(function (answer) { return answer.text(); })
    .then(function (text) { document.getElementById('fetched').textContent = text; },
          function (error) { document.getElementById('fetched').textContent = 'failed: ' + error; });
});
document.getElementById('away').addEventListener('click', function () {
  location.href = document.getElementById('away').dataset.address;
});
`;

// A module graph that names the site's absolute address: a static import, a computed dynamic
// one, and one the page's own import map sends elsewhere.
const moduleScripts = own => ({
  '/modules/main.js': `import { greeting } from '${own}/modules/greeting.js';
import { mapped } from '${own}/modules/named.js';
document.getElementById('static').textContent = greeting;
document.getElementById('mapped').textContent = mapped;
const where = ['${own}', 'modules', 'late.js'].join('/');
import(where).then(module => {
  document.getElementById('dynamic').textContent = module.late;
});
`,
  '/modules/greeting.js': "export const greeting = 'Imported statically';",
  '/modules/late.js': "export const late = 'Imported dynamically';",
  '/modules/renamed.js': "export const mapped = 'Mapped by the page';",
});

// Registers the page's service worker at the site's absolute address, which it builds itself,
// and says whether the worker served this page.
const registerScript = `
var worker = document.getElementById('worker');
var own = 'http://' + worker.dataset.host;
if (navigator.serviceWorker.controller) {
  document.getElementById('served').textContent = 'Served by the worker';
}
navigator.serviceWorker
  .register(own + worker.dataset.script, { scope: own + worker.dataset.scope, type: worker.dataset.type })
  .then(function () { return navigator.serviceWorker.ready; })
  .then(function () { worker.textContent = 'Worker ready'; },
        function (error) { worker.textContent = 'No worker: ' + error; });
`;

const claimAtOnce = `
self.addEventListener('install', function () { self.skipWaiting(); });
self.addEventListener('activate', function (event) { event.waitUntil(self.clients.claim()); });
`;

// A module worker that answers each navigation from the network with a fetch of its own, which
// is no navigation to the server; how, a module it imports says.
const fetchingWorker = `'use strict';
import { answer } from './answer.js';
${claimAtOnce}
self.addEventListener('fetch', function (event) {
  if (event.request.mode === 'navigate') {
    event.respondWith(answer(event.request));
  }
});
`;

const fetchingAnswer = `export function answer(request) {
  return fetch(request.url);
}
`;

// A worker that precaches a page when installed and answers from its cache first, and else
// navigations with the browser's preload of them (which the server gave the probe).
const cachingWorker = `
${claimAtOnce}
self.addEventListener('activate', function (event) {
  event.waitUntil(self.registration.navigationPreload.enable());
});
self.addEventListener('install', function (event) {
  event.waitUntil(caches.open('pages').then(function (cache) {
    return cache.addAll(['/cached/two', '/register.js']);
  }));
});
self.addEventListener('fetch', function (event) {
  event.respondWith(caches.match(event.request).then(function (found) {
    return found || Promise.resolve(event.preloadResponse).then(function (preloaded) {
      return preloaded || fetch(event.request);
    });
  }));
});
`;

// A live page: a WebSocket to the site's own absolute address, as a script writes it.
const liveScript = `
var live = document.getElementById('live');
var socket = new WebSocket(live.dataset.address, 'chat');
socket.onopen = function () { socket.send('hello'); };
socket.onmessage = function (event) { live.textContent = event.data + ' over ' + socket.protocol; };
socket.onclose = function (event) {
  document.getElementById('closed').textContent = 'Closed with ' + event.code;
};
document.getElementById('bye').addEventListener('click', function () { socket.send('bye'); });
`;

/** The scripts the pages load, by address. */
const scripts = {
  '/live.js': liveScript,
  '/register.js': registerScript,
  '/fetching/sw.js': fetchingWorker,
  '/fetching/answer.js': fetchingAnswer,
  '/cached/sw.js': cachingWorker,
  '/app.js': fetchScript,
  '/steal.js': stealScript,
  '/fsauto.js': autoFullScreenScript,
  '/fullscreen.js': fullScreenScript,
  '/device.js': deviceScript,
};

/** Starts the site and a second origin it links to; resolves with their addresses and stop. */
export { fetchingAnswer, fetchingWorker };

export async function startFixtureSite() {
  let other;
  // Streamed pages whose last part waits for `streamed.release()`.
  const streams = [];
  let streamWaiters = [];
  // Paths whose answer the asker left before its end, and who waits for one.
  const left = new Set();
  let leftWaiters = [];
  let silentAsked;
  const silent = new Promise(resolve => (silentAsked = resolve));
  const site = http.createServer((req, res) => {
    // Its configured address, as a CMS writes it, whatever the request says.
    const own = site.url;
    const url = new URL(req.url, own);
    res.on('close', () => {
      if (!res.writableEnded) {
        left.add(url.pathname);
        leftWaiters = leftWaiters.filter(waiter => !waiter());
      }
    });
    const strict = {
      'content-type': 'text/html; charset=utf-8',
      'x-frame-options': 'DENY',
      'content-security-policy': `frame-ancestors 'none'; script-src 'self'`,
    };
    const send = (status, headers, body) => {
      res.writeHead(status, headers);
      res.end(body);
    };
    // A virtual host answers only its own name, and a form only from its own pages.
    if (req.headers.host !== new URL(own).host) {
      send(421, { 'content-type': 'text/plain' }, 'Misdirected request');
      return;
    }
    if (req.method === 'POST' && req.headers.origin !== own) {
      send(403, { 'content-type': 'text/plain' }, 'Cross-site form refused');
      return;
    }
    const script = scripts[url.pathname] ?? moduleScripts(own)[url.pathname];
    if (script !== undefined) {
      // As a server that compresses says of what it serves (nginx's gzip_vary, say).
      send(
        200,
        { 'content-type': 'text/javascript', vary: 'Accept-Encoding' },
        script,
      );
      return;
    }
    const worker = /^\/(fetching|cached)\/(one|two)$/.exec(url.pathname);
    if (worker !== null) {
      const [, kind, which] = worker;
      const next = which === 'one' ? 'two' : 'one';
      const name = kind === 'fetching' ? 'Fetched' : 'Cached';
      send(
        200,
        strict,
        page(
          `${name} ${which}`,
          `<h1>${name} ${which}</h1>
<p><a href="${own}/${kind}/${next}">${name} ${next}</a></p>
<p id="served"></p>
<p id="worker" data-host="${new URL(own).host}" data-script="/${kind}/sw.js" data-scope="/${kind}/" data-type="${
            kind === 'fetching' ? 'module' : 'classic'
          }"></p>
<script src="${own}/register.js"></script>`,
          `<link rel="stylesheet" href="${own}/style.css" integrity="sha256-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=" crossorigin="anonymous">`,
        ),
      );
      return;
    }
    const inner = /^\/frame\/(a|b)$/.exec(url.pathname);
    if (inner !== null) {
      const next = inner[1] === 'a' ? 'B' : 'A';
      send(
        200,
        strict,
        page(
          `Frame ${inner[1].toUpperCase()}`,
          `<h1>Frame ${inner[1].toUpperCase()}</h1><a href="${own}/frame/${next.toLowerCase()}">Frame ${next}</a>`,
        ),
      );
      return;
    }
    switch (url.pathname) {
      case '/framed':
        send(
          200,
          strict,
          page(
            'Framed',
            `<h1>Framed</h1><iframe title="Inner" src="${own}/frame/a"></iframe>`,
          ),
        );
        return;
      case '/live':
        send(
          200,
          strict,
          page(
            'Live',
            `<h1>Live</h1><p id="live" data-address="${own.replace('http', 'ws')}/echo"></p>
<p id="closed"></p><button id="bye">Say bye</button><script src="${own}/live.js"></script>`,
          ),
        );
        return;
      case '/products/list.html':
        send(
          200,
          {
            ...strict,
            'set-cookie': `visited=yes; Domain=${url.hostname}; Path=/; SameSite=Lax`,
          },
          page(
            'Products',
            `<h1>Products</h1>
<p><a href="${own}/about">About us (absolute)</a></p>
<p><a href="${own}/redirect-here">Moved (to an absolute address)</a></p>
<p><a href="${own}/redirect-away">Partner (another origin)</a></p>
<p><a href="${own}/redirect-refresh">Partner, moving on</a></p>
<p><a href="${own}/no-referrer">Plain page</a></p>
<p><a href="${own}/video">Video</a></p>
<p><a href="${own}/device">Device</a></p>
<p><a href="${own}/missing">Missing</a></p>
<p><a href="/compressed">Compressed</a> <a href="/latin">Latin-1</a></p>
<p><a href="${own}/go-broken">Broken, by a redirect</a> <a href="${own}/broken#top">Broken, with a fragment</a></p>
<p><button id="load" data-address="${own}/api/greeting">Load greeting</button>
<button id="away" data-address="${own}/about">About (by script)</button></p>
<p id="fetched"></p>
<form method="post" action="${own}/order"><input name="item" value="tea" aria-label="Item"><button>Order</button></form>
<script src="${own}/app.js"></script>`,
            `<link rel="stylesheet" href="${own}/style.css" integrity="sha256-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=" crossorigin="anonymous">`,
          ),
        );
        return;
      case '/modules': {
        const main = moduleScripts(own)['/modules/main.js'];
        const integrity = `sha256-${createHash('sha256').update(main).digest('base64')}`;
        send(
          200,
          {
            ...strict,
            'content-security-policy': `frame-ancestors 'none'; script-src 'self' 'nonce-fixture'`,
          },
          page(
            'Modules',
            `<h1>Modules</h1><p id="static"></p><p id="dynamic"></p><p id="mapped"></p>
<script type="module" src="${own}/modules/main.js" integrity="${integrity}"></script>`,
            `<script type="importmap" nonce="fixture">{"imports": {"${own}/modules/named.js": "${own}/modules/renamed.js"}}</script>`,
          ),
        );
        return;
      }
      case '/streamed':
        res.writeHead(200, strict);
        res.write(
          `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Streamed</title></head><body><h1>First part</h1><p><a href="${own}/about">About us</a></p>`,
        );
        streams.push(res);
        for (const wake of streamWaiters.splice(0)) {
          wake();
        }
        return;
      case '/events':
        // A live feed that never ends, as a site's event stream.
        res.writeHead(200, { 'content-type': 'text/event-stream' });
        res.write('data: first\n\n');
        return;
      case '/api/greeting':
        send(200, { 'content-type': 'text/plain' }, 'Hello from the site');
        return;
      case '/style.css':
        send(
          200,
          { 'content-type': 'text/css' },
          `h1 { color: rgb(0, 128, 0); } body { background: url(${own}/dot.svg); }`,
        );
        return;
      case '/dot.svg':
        send(
          200,
          { 'content-type': 'image/svg+xml' },
          '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>',
        );
        return;
      case '/order': {
        let body = '';
        req.on('data', chunk => (body += chunk));
        req.on('end', () => {
          const item = new URLSearchParams(body).get('item') ?? '';
          send(
            303,
            { location: `${own}/thanks?item=${encodeURIComponent(item)}` },
            '',
          );
        });
        return;
      }
      case '/thanks':
        send(
          200,
          strict,
          page(
            'Thanks',
            `<h1>Thanks for the ${url.searchParams
              .get('item')
              .replace(/[<>&]/g, '')}</h1>`,
          ),
        );
        return;
      case '/compressed':
        // Compressed though the request asked for none, as some servers do, and without the
        // gzip's last 8 bytes (its check), as some servers send it: browsers show it whole.
        send(
          200,
          { ...strict, 'content-encoding': 'gzip' },
          withoutGzipCheck(
            page(
              'Compressed',
              `<h1>Compressed page</h1><a href="${own}/about">About us</a>`,
              `<link rel="stylesheet" href="${own}/compressed.css">`,
            ),
          ),
        );
        return;
      case '/compressed.css':
        send(
          200,
          { 'content-type': 'text/css', 'content-encoding': 'gzip' },
          withoutGzipCheck('h1 { color: rgb(0, 0, 255); }'),
        );
        return;
      case '/forged-port':
        // No script policy: the forging script is inline, so it runs next to the probe.
        send(
          200,
          { 'content-type': 'text/html; charset=utf-8' },
          page(
            'Forged',
            '<h1>Forged port</h1>',
            `<script>${forgedPortScript}</script>`,
          ),
        );
        return;
      case '/steal':
        send(
          200,
          strict,
          page(
            'Steal',
            `<h1>Steal</h1><a href="${own}/about">About us</a><script src="${own}/steal.js"></script>`,
          ),
        );
        return;
      case '/about':
        send(
          200,
          {
            ...strict,
            // Two policies, as an app and the server in front of it often send.
            'content-security-policy': [
              "script-src 'self'",
              "frame-ancestors 'none'",
            ],
          },
          page(
            'About',
            `<h1>About us</h1><p><a href="${own}/products/list.html">Products</a></p>`,
          ),
        );
        return;
      case '/no-referrer':
        send(
          200,
          { ...strict, 'referrer-policy': 'no-referrer' },
          page(
            'Plain',
            '<h1>Plain page</h1><p><a href="/about" rel="noreferrer">About (root-relative)</a></p>',
            '<link rel="stylesheet" href="/style.css">',
          ),
        );
        return;
      case '/redirect-here':
        send(302, { location: `${own}/about` }, '');
        return;
      case '/latin':
        send(
          200,
          { 'content-type': 'text/html; charset=iso-8859-1' },
          Buffer.from(page('Latin', '<h1>Caf\u00e9 cr\u00e8me</h1>'), 'latin1'),
        );
        return;
      case '/go-broken':
        send(302, { location: `${own}/broken` }, '');
        return;
      case '/broken':
        req.socket.destroy();
        return;
      case '/redirect-refresh':
        send(302, { location: `${other.url}/refresh` }, '');
        return;
      case '/redirect-away':
        send(302, { location: `${other.url}/partner` }, '');
        return;
      case '/video':
        send(
          200,
          strict,
          page(
            'Video',
            `<h1>Video</h1><div style="height:1500px"></div>
<div style="transform:translateZ(0);overflow:hidden;width:220px"><div id="player" style="width:200px;height:120px;background:#123"></div></div>
<button id="go">Full screen</button><p id="state">inline</p>
<script src="${own}/fullscreen.js"></script>`,
          ),
        );
        return;
      case '/fsauto':
        send(
          200,
          strict,
          page(
            'Auto',
            `<h1>Auto</h1><div id="player" style="width:100px;height:50px"></div><p id="state">inline</p><script src="${own}/fsauto.js"></script>`,
          ),
        );
        return;
      case '/device':
        send(
          200,
          // Styles restricted too: the probe's own must still apply.
          { ...strict, 'content-security-policy': "default-src 'self'" },
          page(
            'Device',
            `<h1>Device</h1><p id="header">${String(
              req.headers['user-agent'],
            ).replace(/[<>&]/g, '')}</p><pre id="report"></pre>
<div style="height:3000px"></div><script src="${own}/device.js"></script>`,
          ),
        );
        return;
      default:
        send(404, strict, page('Missing', '<h1>Not here</h1>'));
    }
  });
  // An echo, for its own pages only (as a server that checks `Origin`), with a cookie.
  const echo = new WebSocketServer({
    noServer: true,
    handleProtocols: protocols => (protocols.has('chat') ? 'chat' : false),
  });
  echo.on('headers', headers =>
    headers.push(`Set-Cookie: live=yes; Domain=127.0.0.1; Path=/`),
  );
  const sockets = new Set();
  let socketWaiters = [];
  site.on('upgrade', (req, socket, head) => {
    const own = site.url;
    if (req.url === '/silent') {
      // A socket the site never answers, until the asker goes.
      silentAsked();
      // Read, to see the asker go; its end is the end of both sides.
      socket.resume();
      socket.on('end', () => socket.end());
      socket.on('close', () => {
        left.add(req.url);
        leftWaiters = leftWaiters.filter(waiter => !waiter());
      });
      return;
    }
    if (
      req.headers.host !== new URL(own).host ||
      req.headers.origin !== own ||
      req.url !== '/echo'
    ) {
      socket.end(
        'HTTP/1.1 403 Forbidden\r\nContent-Type: text/plain\r\nContent-Length: 7\r\nSet-Cookie: refused=yes; Domain=127.0.0.1\r\n\r\nRefused',
      );
      return;
    }
    echo.handleUpgrade(req, socket, head, client => {
      sockets.add(client);
      client.on('message', data => {
        if (String(data) === 'bye') {
          client.close(1000, 'bye');
        } else {
          client.send(`Echo: ${data}`);
        }
      });
      client.on('close', () => {
        sockets.delete(client);
        socketWaiters = socketWaiters.filter(waiter => !waiter());
      });
    });
  });
  other = http.createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    if (req.url === '/refresh') {
      // Moves on by itself: a redirect the preview cannot see.
      res.end(
        page(
          'Moving',
          '<h1>Moving on</h1>',
          '<meta http-equiv="refresh" content="0; url=/landed">',
        ),
      );
      return;
    }
    res.end(
      page(
        'Partner',
        '<h1>Partner site</h1><p>Another origin, with no probe in its pages.</p>',
      ),
    );
  });
  const listen = server =>
    new Promise(resolve =>
      server.listen(0, '127.0.0.1', () => {
        server.url = `http://127.0.0.1:${server.address().port}`;
        resolve();
      }),
    );
  await listen(site);
  // The other origin on another host name of loopback, so it is another site as well; on the
  // address that name gives first, which the browser tries first.
  await new Promise(resolve =>
    other.listen(0, 'localhost', () => {
      other.url = `http://localhost:${other.address().port}`;
      resolve();
    }),
  );
  const closeServer = server =>
    new Promise(resolve => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return {
    url: site.url,
    otherUrl: other.url,
    /** The streamed page: `arrived()` once its first part went out, `release()` sends the rest. */
    streamed: {
      arrived: () =>
        streams.length > 0
          ? Promise.resolve()
          : new Promise(resolve => streamWaiters.push(resolve)),
      release: () => {
        for (const res of streams.splice(0)) {
          res.end('<h1>Last part</h1></body></html>');
        }
      },
    },
    /** Resolves once the socket the site never answers was asked for. */
    silentAsked: () => silent,
    /** Resolves once an answer at `path` (or a socket's) was left by its asker before its end. */
    leftEarly: path =>
      new Promise(resolve => {
        const waiter = () => left.has(path) && (resolve(), true);
        if (!waiter()) {
          leftWaiters.push(waiter);
        }
      }),
    /**
     * Runs `act` with the site down, as a server that went down, and starts it again on the same
     * port however `act` ends.
     */
    whileDown: async act => {
      await closeServer(site);
      try {
        return await act();
      } finally {
        await new Promise(resolve =>
          site.listen(new URL(site.url).port, '127.0.0.1', resolve),
        );
      }
    },
    /** Resolves once the site holds no WebSocket open. */
    socketsClosed: () =>
      new Promise(resolve => {
        const waiter = () => sockets.size === 0 && (resolve(), true);
        if (!waiter()) {
          socketWaiters.push(waiter);
        }
      }),
    stop: () => {
      for (const client of sockets) {
        client.terminate();
      }
      return Promise.all(
        [site, other].filter(server => server.listening).map(closeServer),
      );
    },
  };
}
