// Put into the site's service worker script (serviceWorker.mjs), with what a page gets first
// (the probe, and the import map on a real site) and the origins as `config`. Every HTML answer the worker gives a navigation, from the network or
// from its caches, gets the probe first in it, as the site server gives a page it serves
// itself; everything else the worker answers passes as it was. Injected as the expression
// `(tarnvaleWorker)(config)`.
// eslint-disable-next-line no-unused-vars
function tarnvaleWorker(config) {
  var tag = new TextEncoder().encode(config.first);
  var head = /<head(\s[^>]*)?>/i;
  // A byte order mark stays first (it tells the page's encoding), and the doctype after it.
  var start = /^(?:\xEF\xBB\xBF)?(?:\s*<!doctype[^>]*>)?/i;

  var local = function (url) {
    try {
      var parsed = new URL(String(url), self.location.href);
      if (parsed.origin === config.real) {
        return config.site + parsed.pathname + parsed.search + parsed.hash;
      }
    } catch {
      // not an address: left as it is
    }
    return url;
  };
  var nativeFetch = self.fetch;
  self.fetch = function (input, init) {
    if (input instanceof Request) {
      var moved = local(input.url);
      // A navigation's own request is passed on whole: a copy could not keep its mode.
      return nativeFetch.call(
        self,
        moved === input.url || input.mode === 'navigate'
          ? input
          : new Request(moved, input),
        init,
      );
    }
    return nativeFetch.call(self, local(input), init);
  };
  if (typeof self.importScripts === 'function') {
    var importScripts = self.importScripts;
    self.importScripts = function () {
      return importScripts.apply(
        self,
        Array.prototype.map.call(arguments, local),
      );
    };
  }

  /** Where the probe goes in the bytes so far, or -1 while more may bring the `<head>`. */
  var insertAt = function (bytes, complete) {
    var text = '';
    var length = Math.min(bytes.length, 65536);
    for (var i = 0; i < length; i += 8192) {
      text += String.fromCharCode.apply(
        null,
        bytes.subarray(i, Math.min(length, i + 8192)),
      );
    }
    var found = head.exec(text);
    if (found) {
      return found.index + found[0].length;
    }
    if (complete || length === 65536 || /<body[\s>]/i.test(text)) {
      return start.exec(text)[0].length;
    }
    return -1;
  };

  /** The body with the probe put in as it streams: the page's first part is not held. */
  var probed = function (body) {
    var held = new Uint8Array(0);
    var done = false;
    var release = function (controller, at) {
      done = true;
      controller.enqueue(held.subarray(0, at));
      controller.enqueue(tag);
      controller.enqueue(held.subarray(at));
      held = new Uint8Array(0);
    };
    return body.pipeThrough(
      new TransformStream({
        transform: function (chunk, controller) {
          if (done) {
            controller.enqueue(chunk);
            return;
          }
          var joined = new Uint8Array(held.length + chunk.length);
          joined.set(held);
          joined.set(chunk, held.length);
          held = joined;
          var at = insertAt(held, false);
          if (at >= 0) {
            release(controller, at);
          }
        },
        flush: function (controller) {
          if (!done) {
            release(controller, insertAt(held, true));
          }
        },
      }),
    );
  };

  // What the browser would refuse for a navigation (a redirected answer, an opaque one) or
  // follow itself (a redirect) stays as it is, so it fails or moves on as it would.
  var withProbe = function (response) {
    if (
      !(response instanceof Response) ||
      response.redirected ||
      !/^(basic|cors|default)$/.test(response.type) ||
      (response.status >= 300 && response.status < 400) ||
      response.body === null ||
      response.headers.has('x-tarnvale-probe') ||
      !/text\/html/i.test(response.headers.get('content-type') || '')
    ) {
      return response;
    }
    var headers = new Headers(response.headers);
    headers.delete('content-length');
    headers.set('x-tarnvale-probe', '1');
    return new Response(probed(response.body), {
      status: response.status,
      statusText: response.statusText,
      headers: headers,
    });
  };

  // Every handler answers through `respondWith`, whatever registered it and whenever.
  var respondWith = FetchEvent.prototype.respondWith;
  FetchEvent.prototype.respondWith = function (answer) {
    if (this.request.mode !== 'navigate') {
      return respondWith.call(this, answer);
    }
    return respondWith.call(this, Promise.resolve(answer).then(withProbe));
  };
}
