// The preview's Vite setup: the app's own code through react-native-web, with the site served
// from the same origin.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import reactNativeWeb from 'vite-plugin-react-native-web';

import { siteMiddleware } from './siteServer.mjs';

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

function site(upstream) {
  return {
    name: 'tarnvale-site',
    configureServer(server) {
      server.middlewares.use(siteMiddleware(upstream));
    },
  };
}

export function previewConfig({ port, host, upstream }) {
  return {
    configFile: false,
    root: here,
    clearScreen: false,
    logLevel: 'warn',
    plugins: [
      site(upstream),
      requireAsImport(),
      reactNativeWeb(),
      backHandler(),
    ],
    resolve: {
      // Platform files first, as Metro picks them.
      extensions: webExtensions,
    },
    server: { port, host, strictPort: true, fs: { allow: [join(here, '..')] } },
  };
}
