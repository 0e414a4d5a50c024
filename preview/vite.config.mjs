// The preview's Vite setup: the app's own code through react-native-web. The site is served on
// an origin of its own (siteServer.mjs); this server tells the app where, and reads to no other
// origin.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import reactNativeWeb from 'vite-plugin-react-native-web';

const here = dirname(fileURLToPath(import.meta.url));
const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
].concat(['.tsx', '.ts', '.jsx', '.js', '.mjs', '.json']);
const assetPattern = /\.(png|jpe?g|gif|webp|svg|ttf|otf)$/;

/**
 * The app resolves a few modules on demand with Metro's `require`; the browser has only imports,
 * so each `require('…')` becomes a module imported up front. Web platform modules never throw
 * while they load, so loading them early changes nothing.
 */
function requireAsImport() {
  return {
    name: 'tarnvale-require-as-import',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes('require(')) {
        return null;
      }
      const imports = [];
      const body = code.replace(
        /\brequire\((['"])([^'"]+)\1\)/g,
        (_match, _quote, specifier) => {
          const name = `__required${imports.length}`;
          imports.push(
            assetPattern.test(specifier)
              ? `import ${name} from ${JSON.stringify(specifier)};`
              : `import * as ${name} from ${JSON.stringify(specifier)};`,
          );
          return name;
        },
      );
      return { code: imports.join('\n') + '\n' + body, map: null };
    },
  };
}

/** `react-native` with Android's back handling; later aliases come first, so this one wins. */
function backHandler() {
  return {
    name: 'tarnvale-back-handler',
    config: () => ({
      resolve: {
        alias: [
          { find: /^react-native$/, replacement: join(here, 'reactNative.js') },
        ],
      },
    }),
  };
}

/**
 * Tells the app's page where the site is (a JSON script in every HTML page), and answers the
 * frame module's questions about how a page load ended. `site.current` is the started site
 * server.
 */
function site(state, notes) {
  return {
    name: 'tarnvale-site',
    transformIndexHtml() {
      const current = state.current;
      if (current === undefined) {
        return [];
      }
      return [
        {
          tag: 'script',
          attrs: { type: 'application/json', id: 'tarnvale-site' },
          children: JSON.stringify({
            site: current.origin,
            real: current.realOrigin,
            start: current.startAddress,
          }).replace(/</g, '\\u003c'),
          injectTo: 'head-prepend',
        },
      ];
    },
    configureServer(server) {
      server.middlewares.use('/__tarnvale/load', (req, res) => {
        // Only the preview's page asks: another origin cannot send this header here.
        if (req.headers['x-tarnvale-preview'] !== '1') {
          res.writeHead(403);
          res.end();
          return;
        }
        const query = new URL(req.url, 'http://preview.invalid').searchParams;
        const url = query.get('url');
        const since = Number(query.get('since')) || 0;
        const outcome = url
          ? state.current?.loadOutcome(url, since)
          : undefined;
        res.writeHead(200, {
          'content-type': 'application/json',
          'cache-control': 'no-store',
        });
        res.end(JSON.stringify(outcome ?? null));
      });
      // What the app's page saw the probe note. A page of another origin can send neither
      // this header nor this type without a preflight, which this server never allows, and
      // the browser says whose page asks (`Sec-Fetch-Site`, which no page can set).
      server.middlewares.use('/__tarnvale/note', async (req, res) => {
        if (
          req.method !== 'POST' ||
          req.headers['x-tarnvale-preview'] !== '1' ||
          req.headers['sec-fetch-site'] !== 'same-origin' ||
          !/^application\/json\b/.test(req.headers['content-type'] ?? '')
        ) {
          res.writeHead(403);
          res.end();
          return;
        }
        const chunks = [];
        let size = 0;
        for await (const chunk of req) {
          size += chunk.length;
          if (size > 16384) {
            res.writeHead(413);
            res.end();
            return;
          }
          chunks.push(chunk);
        }
        let note;
        try {
          note = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        } catch {
          note = undefined;
        }
        const taken =
          typeof note === 'object' && note !== null && notes?.add(note);
        res.writeHead(taken ? 204 : 400);
        res.end();
      });
    },
  };
}

export function previewConfig({ port, host, site: state, notes, cacheDir }) {
  const project = join(here, '..');
  return {
    configFile: false,
    root: here,
    // Of this preview's own (depsCache.mjs): Vite's default is shared by every process.
    cacheDir,
    clearScreen: false,
    logLevel: 'warn',
    plugins: [
      site(state, notes),
      requireAsImport(),
      reactNativeWeb(),
      backHandler(),
    ],
    resolve: {
      // Platform files first, as Metro picks them.
      extensions: webExtensions,
    },
    server: {
      port,
      host,
      strictPort: true,
      // Only the preview's own page reads from this server: no other origin (the site's, on the
      // next port, least of all) may.
      cors: false,
      fs: {
        strict: true,
        allow: ['preview', 'src', 'assets', 'node_modules'].map(dir =>
          join(project, dir),
        ),
        deny: ['.env', '.env.*', '*.{crt,pem,key,keystore,jks}', '**/.git/**'],
      },
    },
  };
}
