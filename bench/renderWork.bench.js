// Render work over one simulated page load: page started, 100 progress events, page finished,
// against the app's native fakes. Prints figures; asserts nothing. Under `npm run bench` it also
// leaves its table for docs/bench.md (see benchDoc.mjs).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fakeWebViewModule } from '../jest/FakeWebViewModule';
import { renderApp } from '../jest/renderScreen';
import { _WebAppScreenState } from '../src/screen/WebAppScreen';
import { _LoadingOverlay } from '../src/ui/LoadingOverlay';
import { Spinner } from '../src/ui/Spinner';
import { TopProgressBar } from '../src/ui/TopProgressBar';
import { EmbeddedWebView } from '../src/webview/EmbeddedWebView';
import TarnvaleWebView from '../src/webview/TarnvaleWebViewNativeComponent';

const counter = globalThis.renderCounter;

const watched = [
  ['screen', _WebAppScreenState],
  ['loading overlay', _LoadingOverlay],
  ['spinner', Spinner],
  ['progress bar', TopProgressBar],
  ['web view element', EmbeddedWebView],
  // The host as Jest's native fake stands in for it.
  ['web view host', TarnvaleWebView],
];

/** What one stretch of the bench did, from the counts since `commitsBefore`/`callsBefore`. */
function figures(label, commitsBefore, callsBefore) {
  return {
    label,
    counts: [
      ['commits', counter.commits() - commitsBefore],
      ...watched.map(([what, component]) => [
        `${what} renders`,
        counter.renders(component),
      ]),
      ['native calls', fakeWebViewModule.calls.length - callsBefore],
    ],
  };
}

function printed({ label, counts }) {
  return [
    label,
    ...counts.map(
      ([what, count]) => `  ${what.padEnd(25)} ${String(count).padStart(5)}`,
    ),
  ].join('\n');
}

/** One column per stretch; Prettier pads it when docs/bench.md is written. */
function markdown(stretches) {
  const row = cells => `| ${cells.join(' | ')} |`;
  return [
    row(['', ...stretches.map(({ column }) => column)]),
    row(['---', ...stretches.map(() => '---')]),
    ...stretches[0].counts.map(([what], i) =>
      row([what, ...stretches.map(({ counts }) => String(counts[i][1]))]),
    ),
  ].join('\n');
}

const progressValues = Array.from({ length: 100 }, (_, i) => i + 1);
const report = [];

it('one event per frame', async () => {
  counter.reset();
  const commits0 = counter.commits();
  const { page } = await renderApp();
  report.push({
    ...figures('Start-up (first build and mount):', commits0, 0),
    column: 'start-up',
  });

  counter.reset();
  const commits = counter.commits();
  const calls = fakeWebViewModule.calls.length;
  await page.started();
  for (const value of progressValues) {
    await page.progress(value);
  }
  await page.finished();
  report.push({
    ...figures(
      'One load, each of its 102 events in a frame of its own:',
      commits,
      calls,
    ),
    column: 'one load, a frame per event',
  });
});

it('every event between two frames', async () => {
  const { page } = await renderApp();
  counter.reset();
  const commits = counter.commits();
  const calls = fakeWebViewModule.calls.length;
  await page.load(progressValues, 'finished');
  report.push({
    ...figures(
      'One load, all 102 events before the next frame:',
      commits,
      calls,
    ),
    column: 'one load, all events in one frame',
  });
});

afterAll(() => {
  process.stdout.write(
    `\nRender work over a simulated page load\n${report
      .map(printed)
      .join('\n\n')}\n`,
  );
  const out = process.env.TARNVALE_BENCH_OUT;
  if (out) {
    writeFileSync(join(out, 'render.md'), `${markdown(report)}\n`);
  }
});
