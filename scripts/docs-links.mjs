// The relative links of the README and docs/: each must name a file that exists and, with a
// `#anchor`, a heading of that file, as GitHub makes anchors of headings.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** The Markdown pages whose links are checked: the README and every page of docs/. */
export function docPages(root) {
  const docs = join(root, 'docs');
  return [
    join(root, 'README.md'),
    ...(existsSync(docs)
      ? readdirSync(docs)
          .filter(name => name.endsWith('.md'))
          .sort()
          .map(name => join(docs, name))
      : []),
  ];
}

/** The page's lines outside fenced code blocks, with their numbers from 1. */
function proseLines(markdown) {
  const lines = [];
  let fence = null;
  markdown.split('\n').forEach((line, i) => {
    const opening = /^\s*(`{3,}|~{3,})/.exec(line);
    if (fence) {
      if (
        opening &&
        opening[1][0] === fence[0] &&
        opening[1].length >= fence.length
      ) {
        fence = null;
      }
    } else if (opening) {
      fence = opening[1];
    } else {
      lines.push({ text: line, number: i + 1 });
    }
  });
  return lines;
}

/** The anchor GitHub gives a heading's text. */
export function slugOf(heading) {
  const shown = heading
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/`([^`]*)`/g, '$1')
    .replace(/(\*\*|__|\*)/g, '')
    .trim()
    .toLowerCase();
  return shown.replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '').replace(/ /g, '-');
}

/** Every anchor the page's headings make; a repeated heading gets `-1`, `-2`… as on GitHub. */
export function anchorsOf(markdown) {
  const anchors = new Set();
  const seen = new Map();
  for (const { text } of proseLines(markdown)) {
    const heading = /^ {0,3}#{1,6}\s+(.*?)\s*#*\s*$/.exec(text);
    if (heading) {
      const slug = slugOf(heading[1]);
      const times = seen.get(slug) ?? 0;
      seen.set(slug, times + 1);
      anchors.add(times === 0 ? slug : `${slug}-${times}`);
    }
  }
  return anchors;
}

/** The targets of the page's links and images, outside code, with their line numbers. */
export function linksOf(markdown) {
  const links = [];
  for (const { text, number } of proseLines(markdown)) {
    const prose = text.replace(/`[^`]*`/g, '');
    for (const [, target] of prose.matchAll(
      /\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g,
    )) {
      links.push({ target, line: number });
    }
  }
  return links;
}

/** What is wrong with each relative link of `page`: a missing file or a missing heading. */
export function brokenLinks(page, root) {
  const markdown = readFileSync(page, 'utf8');
  const broken = [];
  for (const { target, line } of linksOf(markdown)) {
    if (/^[a-z][a-z0-9+.-]*:/i.test(target)) {
      continue; // another site's address, or mailto:
    }
    const where = `${relative(root, page)}:${line}: ${target}`;
    const [path, anchor] = target.split('#');
    const file = path ? resolve(dirname(page), decodeURI(path)) : page;
    if (!existsSync(file)) {
      broken.push(`${where}: no such file`);
    } else if (anchor !== undefined) {
      if (statSync(file).isDirectory() || !file.endsWith('.md')) {
        broken.push(`${where}: an anchor into a file that has no headings`);
      } else if (
        !anchorsOf(readFileSync(file, 'utf8')).has(decodeURIComponent(anchor))
      ) {
        broken.push(`${where}: no heading makes #${anchor}`);
      }
    }
  }
  return broken;
}
