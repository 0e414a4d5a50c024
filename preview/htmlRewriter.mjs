// A site page rewritten as it streams: each part goes on as soon as the tokenizer has read it,
// so a page sent in parts shows its first part before its last arrives. htmlparser2's
// tokenizer marks where tags, text and comments start and end; everything is written out as it
// came, but for the few edits below.
import { Parser } from 'htmlparser2';

/**
 * Text rewritten piece by piece with `rewrite` (a function over whole addresses), never cutting
 * one: a piece ends just before a `<` or `>`, which no address holds and none may follow
 * unseen. What comes after the last of them waits for the next piece.
 */
export function streamingText(rewrite) {
  let held = '';
  return {
    write(chunk) {
      const text = held + chunk;
      const cut = Math.max(text.lastIndexOf('<'), text.lastIndexOf('>'));
      if (cut <= 0) {
        held = text;
        return '';
      }
      held = text.slice(cut);
      return rewrite(text.slice(0, cut));
    },
    end() {
      const rest = held;
      held = '';
      return rest === '' ? '' : rewrite(rest);
    },
  };
}

const absolute = /^([a-z][a-z0-9+.-]*:)?\/\//i;

/** UTF-8's byte order mark, as latin1: it tells the page's encoding only as its first bytes. */
const byteOrderMark = '\xEF\xBB\xBF';

/**
 * A rewriter of one HTML document: `first` goes before anything of the page that could run or
 * show (after its doctype, `<html>` and `<head>`); `isOwn(href)` tells the site's own
 * stylesheets, whose `integrity` goes; `importMap(json)` rewrites the page's own import maps.
 * `write(text)` returns what can go on now, `end()` the rest.
 */
export function htmlRewriter({ first, isOwn = () => false, importMap }) {
  const out = [];
  let pending = '';
  let done = 0;
  let injected = first === undefined || first === '';
  let inImportMap = false;

  const take = end => {
    const piece = pending.slice(0, end - done);
    pending = pending.slice(end - done);
    done = end;
    return piece;
  };
  const emitTo = end => {
    if (end > done) {
      out.push(take(end));
    }
  };
  const injectBefore = start => {
    if (!injected) {
      injected = true;
      emitTo(start);
      out.push(first);
    }
  };

  const parser = new Parser(
    {
      onprocessinginstruction() {
        emitTo(parser.endIndex + 1);
      },
      oncomment() {
        if (!inImportMap) {
          emitTo(parser.endIndex + 1);
        }
      },
      ontext() {
        if (inImportMap) {
          return;
        }
        const end = parser.endIndex + 1;
        if (!injected) {
          // A byte order mark stays first, and with it the doctype that may follow.
          const from =
            done === 0 && pending.startsWith(byteOrderMark)
              ? byteOrderMark.length
              : 0;
          if (/\S/.test(pending.slice(from, end - done))) {
            injectBefore(done + from);
          }
        }
        emitTo(end);
      },
      onopentag(name, attribs, isImplied) {
        if (isImplied) {
          return;
        }
        // After a closing tag with a space before its `>`, htmlparser2 starts the next tag
        // a character early: the tag starts at its `<`.
        const start =
          done + pending.indexOf('<', Math.max(parser.startIndex - done, 0));
        const end = parser.endIndex + 1;
        if (name !== 'html' && name !== 'head') {
          injectBefore(start);
        }
        if (name === 'link' && isOwnStylesheet(attribs, isOwn)) {
          emitTo(start);
          out.push(
            take(end).replace(
              /\s+integrity\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/i,
              '',
            ),
          );
          return;
        }
        emitTo(end);
        if (
          name === 'script' &&
          importMap !== undefined &&
          String(attribs.type ?? '')
            .trim()
            .toLowerCase() === 'importmap'
        ) {
          inImportMap = true;
        }
      },
      onclosetag(name, isImplied) {
        if (isImplied) {
          return;
        }
        injectBefore(done);
        const end = parser.endIndex + 1;
        if (inImportMap && name === 'script') {
          inImportMap = false;
          const raw = take(end);
          const close = raw.toLowerCase().lastIndexOf('</script');
          out.push(importMap(raw.slice(0, close)) + raw.slice(close));
          return;
        }
        if (!inImportMap) {
          emitTo(end);
        }
      },
    },
    { decodeEntities: false },
  );

  const flush = () => out.splice(0).join('');
  return {
    write(text) {
      pending += text;
      parser.write(text);
      return flush();
    },
    end() {
      parser.end();
      injectBefore(done);
      out.push(take(done + pending.length));
      return flush();
    },
  };
}

function isOwnStylesheet(attribs, isOwn) {
  const rel = String(attribs.rel ?? '').toLowerCase();
  const stylesheet =
    /\bstylesheet\b/.test(rel) ||
    String(attribs.as ?? '').toLowerCase() === 'style';
  return stylesheet && isOwn(String(attribs.href ?? '').trim());
}

/** Whether `href` (after the origin rewrite) is an address of the local origin. */
export function ownAddress(localOrigin) {
  const local = new URL(localOrigin);
  return href =>
    !absolute.test(href) ||
    href.toLowerCase().startsWith(localOrigin.toLowerCase() + '/') ||
    href.toLowerCase().startsWith(`//${local.host}/`);
}
