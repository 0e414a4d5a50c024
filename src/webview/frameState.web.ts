// The state the browser's web views keep for each frame, by web view id.
import type { BrowserPort, DomElement, FrameElement } from './browser.web';
import type { FrameHistory } from './frameHistory.web';
import type { NavigationChain } from './navigationChains.web';

export type FrameState = {
  readonly id: number;
  readonly element: FrameElement;
  clientInstalled: boolean;
  /** A load asked for before the frame was first shown; browsers load only attached frames. */
  pendingUrl: string | undefined;
  navigated: boolean;
  /** The web view's host, where the frame goes back to after full screen. */
  host: DomElement | undefined;
  /** The current document's probe, once it said hello; none for pages without one. */
  port: BrowserPort | undefined;
  /** Whether a probe said hello and has not said goodbye: its document is the current one. */
  probed: boolean;
  hellos: number;
  /** Whether the frame's Navigation API has an entry behind the current one, as last told. */
  entryBehind: boolean;
  /** The address of the current entry, and of the document the frame is heading for. */
  currentUrl: string | undefined;
  target: string | undefined;
  started: boolean;
  finished: boolean;
  progress: number;
  history: FrameHistory;
  /** The addresses of the entries behind the current one, as far as they are known. */
  urls: string[];
  /** Counts the frame's loads, so a late answer about an old one is dropped. */
  loads: number;
  /** When the frame's latest navigation was asked for or seen (ms since the epoch). */
  since: number;
  customViewId: number | undefined;
  /** What the user did on the frame's pages, and the navigations it allows, across pages. */
  chain: NavigationChain;
  /** The app's own load under way (its local address), until a page starts. */
  appLoad: string | undefined;
  /** The port of the document that said it was leaving, while it may yet stay. */
  leftFrom: BrowserPort | undefined;
};

export const frames = new Map<number, FrameState>();

export function requireFrame(id: number): FrameState {
  const frame = frames.get(id);
  if (frame === undefined) {
    throw new Error(`No web view with id ${id}.`);
  }
  return frame;
}

export function frameOfCustomView(
  customViewId: number,
): FrameState | undefined {
  for (const frame of frames.values()) {
    if (frame.customViewId === customViewId) {
      return frame;
    }
  }
  return undefined;
}
