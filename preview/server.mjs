// `npm run preview [-- --site https://…] [--port N]`: serves the app in a phone frame.
import { createServer } from 'vite';

import { previewConfig } from './vite.config.mjs';

function option(name) {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? undefined : process.argv[at + 1];
}

function siteOrigin(value) {
  if (value === undefined) {
    return undefined;
  }
  const url = new URL(value);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`--site needs an http(s) address, not ${value}`);
  }
  return url.origin;
}

const port = Number(option('port') ?? process.env.PORT ?? 5173);
const host = option('host') ?? 'localhost';
const upstream = siteOrigin(option('site'));

const server = await createServer(previewConfig({ port, host, upstream }));
await server.listen();
const address = server.httpServer.address();
const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
console.log(
  `Tarnvale preview: http://${shown}:${address.port}/ (site: ${
    upstream ?? 'the demo site in preview/site/'
  })`,
);
