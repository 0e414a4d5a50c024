// The preview's proxy against a site that answers each request after 50 ms, as a nearby real
// server does: a page's load event through the proxy and opened directly, interleaved, median of
// 9 each; the site server's memory over 100 page loads, after 100 that warm it up; and the first
// page after `npm run preview`. Prints figures (and, under `npm run bench`, leaves them for
// docs/bench.md); asserts nothing.
import { fork } from 'node:child_process';
import http from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { startSiteServer } from '../preview/siteServer.mjs';
import { leaveSection, markdownTable } from './benchDoc.mjs';

const latencyMs = 50;
const runs = 9;
const loads = 100;
const warmUpLoads = 100;

function startSlowSite() {
  const server = http.createServer((req, res) => {
    const own = `http://${req.headers.host}`;
    const { pathname } = new URL(req.url, own);
    setTimeout(() => {
      if (pathname.endsWith('.css')) {
        res.writeHead(200, { 'content-type': 'text/css' });
        res.end(`body { background: url(${own}/dot.svg); }`);
      } else if (pathname.endsWith('.js')) {
        res.writeHead(200, { 'content-type': 'text/javascript' });
        res.end(`window.loaded = (window.loaded || 0) + 1;`);
      } else if (pathname.endsWith('.svg')) {
        res.writeHead(200, { 'content-type': 'image/svg+xml' });
        res.end(
          '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>',
        );
      } else {
        const rows = Array.from(
          { length: 200 },
          (_, i) => `<li><a href="${own}/item/${i}">Item ${i}</a></li>`,
        ).join('');
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        res.end(
          `<!DOCTYPE html><html><head><title>Shop</title><link rel="stylesheet" href="${own}/a.css"><script src="${own}/a.js"></script><script src="/b.js" defer></script></head><body><h1>Shop</h1>${[1, 2, 3, 4].map(n => `<img src="${own}/p${n}.svg" alt="">`).join('')}<ul>${rows}</ul></body></html>`,
        );
      }
    }, latencyMs);
  });
  return new Promise(resolve =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

// The site server on its own, in a process of its own, so its memory is its alone.
if (process.argv[2] === '--serve') {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc');
  const site = await startSiteServer({
    host: '127.0.0.1',
    port: 0,
    upstream: process.argv[3],
    previewOrigin: 'http://localhost:1',
    log: () => {},
  });
  process.send({ origin: site.origin });
  process.on('message', () => {
    gc();
    process.send({ heap: process.memoryUsage().heapUsed });
  });
} else {
  // Loaded here only: the site server's process holds nothing but the server.
  const { launchChromium } = await import('../preview/chromium.mjs');
  const { startPreview } = await import('../preview/tests/browser.mjs');
  const median = values =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const mib = bytes => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

  const site = await startSlowSite();
  const child = fork(new URL(import.meta.url).pathname, [
    '--serve',
    `${site.url}/shop`,
  ]);
  const ask = () =>
    new Promise(resolve => {
      child.once('message', resolve);
      child.send('memory');
    });
  const { origin } = await new Promise(resolve =>
    child.once('message', resolve),
  );
  const browser = await launchChromium();
  const loadTime = async url => {
    // A fresh context each time: nothing cached, no connection kept.
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    const ms = await page.evaluate(
      () => performance.getEntriesByType('navigation')[0].loadEventStart,
    );
    await context.close();
    return ms;
  };
  const direct = [];
  const proxied = [];
  await loadTime(`${origin}/shop`);
  for (let run = 0; run < runs; run += 1) {
    direct.push(await loadTime(`${site.url}/shop`));
    proxied.push(await loadTime(`${origin}/shop`));
  }

  const memory = [await ask()];
  const context = await browser.newContext();
  const page = await context.newPage();
  for (let load = 1; load <= warmUpLoads + loads; load += 1) {
    await page.goto(`${origin}/shop?load=${load}`, { waitUntil: 'load' });
    if (load >= warmUpLoads && (load - warmUpLoads) % 50 === 0) {
      memory.push(await ask());
    }
  }
  await context.close();
  child.kill();

  // The first page after `npm run preview`: the preview and the app started, the site's page
  // in the phone.
  const started = performance.now();
  const preview = await startPreview(['--site', `${site.url}/shop`]);
  const app = await browser.newPage();
  await app.goto(preview.url);
  await app
    .frameLocator('#app iframe')
    .getByRole('heading', { name: 'Shop' })
    .waitFor({ timeout: 120000 });
  const firstPage = performance.now() - started;
  await browser.close();
  await preview.stop();
  site.server.close();

  const d = median(direct);
  const p = median(proxied);
  console.log(
    `\nThe preview's proxy, against a site answering after ${latencyMs} ms (median of ${runs}, interleaved):\n`,
  );
  const rows = [
    ['load event', 'time', 'ratio'],
    ['page opened directly', `${d.toFixed(0)} ms`, ''],
    [
      'the same page through the proxy',
      `${p.toFixed(0)} ms`,
      `${(p / d).toFixed(2)}×`,
    ],
    [
      'first page after npm run preview',
      `${(firstPage / 1000).toFixed(1)} s`,
      '',
    ],
  ];
  const speed = markdownTable(rows);
  console.log(speed);
  const heapRows = [
    ['site server heap after garbage collection', 'heap'],
    ...memory.map((m, i) => [
      i === 0
        ? 'after the timed loads'
        : i === 1
          ? `after ${warmUpLoads} more loads (warm-up)`
          : `after the warm-up and ${(i - 1) * 50} more`,
      mib(m.heap),
    ]),
  ];
  console.log(`\n${markdownTable(heapRows)}`);
  leaveSection('proxy', speed);
  leaveSection('heap', markdownTable(heapRows));
}
