// WebSockets to the site's own host, passed through to the real site. Node hands a request to
// upgrade to the server's 'upgrade' event with its socket; the handshake goes on to the real
// site as the page's own request would (its `Host` and `Origin`, the `Sec-WebSocket-*` headers
// as they came), and the answer comes back: the `101` and then both sockets piped, or the
// refusal as it was.
import http from 'node:http';
import https from 'node:https';

import { rewriteSetCookie, toRealAddress } from './rewrite.mjs';

const statusLine = (code, message) =>
  `HTTP/1.1 ${code} ${message ?? http.STATUS_CODES[code] ?? ''}\r\n`;

/** An answer's head as it goes to the page: a cookie is the local host's, as elsewhere. */
function answerHead(code, message, rawHeaders, extra = []) {
  let head = statusLine(code, message);
  for (let i = 0; i < rawHeaders.length; i += 2) {
    const name = rawHeaders[i];
    const lower = name.toLowerCase();
    if (extra.length > 0 && framing.has(lower)) {
      continue;
    }
    const value =
      lower === 'set-cookie'
        ? rewriteSetCookie(rawHeaders[i + 1])
        : rawHeaders[i + 1];
    head += `${name}: ${value}\r\n`;
  }
  for (const [name, value] of extra) {
    head += `${name}: ${value}\r\n`;
  }
  return head + '\r\n';
}

/** How a refusal's body was framed, which its relay, read whole, frames anew. */
const framing = new Set(['content-length', 'transfer-encoding', 'connection']);

function refuse(socket, code, text) {
  socket.end(
    statusLine(code) +
      `Content-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
  );
}

/**
 * Passes the WebSockets of `server` on to `realOrigin` (undefined: the demo site, which has
 * none). `isAllowedHost` is the rule every request of the site server follows.
 */
export function passWebSockets(
  server,
  { realOrigin, origin, isAllowedHost, userAgent, timeoutMs },
) {
  const open = new Set();
  server.on('upgrade', (req, socket, head) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    socket.on('error', () => socket.destroy());
    if (!isAllowedHost(req.headers.host)) {
      refuse(socket, 403, 'Not a name of this preview.');
      return;
    }
    if (realOrigin === undefined) {
      refuse(socket, 404, 'The demo site has no WebSockets.');
      return;
    }
    let target;
    try {
      target = new URL(req.url, realOrigin);
    } catch {
      refuse(socket, 400, 'Not an address.');
      return;
    }
    const headers = { ...req.headers, host: target.host };
    headers['user-agent'] = userAgent(req.headers['user-agent']);
    headers.origin = toRealAddress(headers.origin, realOrigin, origin);
    if (headers.origin === undefined) {
      delete headers.origin;
    }
    const client = target.protocol === 'https:' ? https : http;
    const outgoing = client.request(target, { method: req.method, headers });
    // A page that goes before the site answered takes its request to the site with it: the
    // socket is read to see it go, and what came early is kept for the site.
    let answered = false;
    const early = [];
    const keep = chunk => early.push(chunk);
    const gone = () => {
      if (!answered) {
        outgoing.destroy();
        socket.destroy();
      }
    };
    socket.on('data', keep);
    socket.on('end', gone);
    socket.on('close', gone);
    outgoing.setTimeout(timeoutMs, () => outgoing.destroy());
    outgoing.on('error', () => refuse(socket, 502, 'The site did not answer.'));
    outgoing.on('upgrade', (answer, upstream, upstreamHead) => {
      answered = true;
      outgoing.setTimeout(0);
      // One goes, the other goes with it: after what it was still sending (the closing frame
      // among it) once the first closed, at once once it broke. `destroy()` drops what is
      // still to be written.
      const destroyBoth = () => {
        socket.destroy();
        upstream.destroy();
      };
      for (const [side, other] of [
        [socket, upstream],
        [upstream, socket],
      ]) {
        side.on('close', () => other.destroySoon());
        side.on('error', destroyBoth);
      }
      socket.write(
        answerHead(answer.statusCode, answer.statusMessage, answer.rawHeaders),
      );
      if (upstreamHead.length > 0) {
        socket.write(upstreamHead);
      }
      socket.off('data', keep);
      socket.pause();
      for (const chunk of [head, ...early]) {
        if (chunk.length > 0) {
          upstream.write(chunk);
        }
      }
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    // A refusal: its status, headers and body, as the site sent them.
    outgoing.on('response', answer => {
      answered = true;
      outgoing.setTimeout(0);
      const chunks = [];
      answer.on('data', chunk => chunks.push(chunk));
      answer.on('error', () => socket.destroy());
      answer.on('end', () => {
        const body = Buffer.concat(chunks);
        socket.write(
          answerHead(
            answer.statusCode ?? 502,
            answer.statusMessage,
            answer.rawHeaders,
            [
              ['Content-Length', String(body.length)],
              ['Connection', 'close'],
            ],
          ),
        );
        socket.end(body);
      });
    });
    outgoing.end();
  });
  return {
    /** Ends every socket passed through, which the server's own close leaves open. */
    closeAll: () => {
      for (const socket of open) {
        socket.destroy();
      }
    },
  };
}
