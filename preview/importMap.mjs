// Modules of the site that import the real site's absolute address load from the local origin:
// an import map first in each page maps the real origin there, for computed imports too, and
// leaves every module's bytes (and so their `integrity`) as they are.

/** The real origin's addresses, as a module may write them, keyed to the local origin. */
export function previewImportMap(realOrigin, localOrigin) {
  const real = new URL(realOrigin);
  const imports = { [`${real.origin}/`]: `${localOrigin}/` };
  // A scheme-relative `//host/…` resolves against the local page's `http:`.
  if (real.protocol === 'https:') {
    imports[`http://${real.host}/`] = `${localOrigin}/`;
  }
  return JSON.stringify({ imports });
}

/**
 * The page's own import map, its addresses already rewritten to the local origin: each of its
 * keys for a local address is kept for the real one too, since a module's own specifiers still
 * name the real site, and a key more specific than the preview's prefix wins. Maps of different
 * import maps merge (in Chromium since 133), the preview's coming first.
 */
export function rewriteImportMap(json, realOrigin, localOrigin) {
  let map;
  try {
    map = JSON.parse(json);
  } catch {
    return json;
  }
  if (map === null || typeof map !== 'object') {
    return json;
  }
  const real = new URL(realOrigin).origin;
  const withRealKeys = specifiers => {
    if (specifiers === null || typeof specifiers !== 'object') {
      return specifiers;
    }
    const out = { ...specifiers };
    for (const [key, value] of Object.entries(specifiers)) {
      if (key.startsWith(`${localOrigin}/`)) {
        const realKey = real + key.slice(localOrigin.length);
        if (!(realKey in out)) {
          out[realKey] = value;
        }
      }
    }
    return out;
  };
  const rewritten = { ...map };
  if ('imports' in map) {
    rewritten.imports = withRealKeys(map.imports);
  }
  if (map.scopes !== null && typeof map.scopes === 'object') {
    rewritten.scopes = Object.fromEntries(
      Object.entries(map.scopes).map(([scope, specifiers]) => [
        scope,
        withRealKeys(specifiers),
      ]),
    );
  }
  return JSON.stringify(rewritten);
}
