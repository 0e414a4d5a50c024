// The browser's stand-in for the native web views: one iframe per web view id. Page events are
// read off what the frame really does, reported by the probe that the preview server puts into
// every site page, and by the frame's own load event (which also shows when the frame landed on
// the browser's error page).
import { NativeEventEmitter } from 'react-native';
import type { EventSubscription } from 'react-native';

import type { DomElement, FrameElement } from './browser.web';
import {
  browserDocument,
  browserWindow,
  frameHref,
  moveInto,
} from './browser.web';
import type { WebViewEvent } from './NativeTarnvaleWebViewModule';
import { siteUrl } from '../app/constants';

/** The frame answers what a browser lets a host answer: no popups, downloads or dialogs. */
export const frameSandbox = 'allow-scripts allow-same-origin allow-forms';
export const framePermissions =
  "camera 'none'; microphone 'none'; geolocation 'none'";

/** Where the preview server serves the site, on its own origin. */
const sitePrefix = '/site/';

function originOf(url: string): string | undefined {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url)?.[0].toLowerCase();
}

const siteOrigin = originOf(siteUrl) ?? '';

/** An app address of the site's origin becomes the preview's copy of it. */
export function toFrameUrl(url: string): string {
  if (siteOrigin !== '' && originOf(url) === siteOrigin) {
    const rest = url.slice(siteOrigin.length).replace(/^\//, '');
    return browserWindow.location.origin + sitePrefix + rest;
  }
  return url;
}

/** The reverse of `toFrameUrl`, so events name the addresses the app asked for. */
export function toAppUrl(url: string): string {
  const local = browserWindow.location.origin + sitePrefix;
  if (url.startsWith(local)) {
    return siteOrigin + '/' + url.slice(local.length);
  }
  return url;
}

export function hasScheme(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url);
}

const events = new NativeEventEmitter();
const eventName = 'tarnvaleWebViewEvent';

export function addEventListener(
  listener: (event: WebViewEvent) => void | Promise<void>,
): EventSubscription {
  return events.addListener(eventName, listener);
}

function emit(event: WebViewEvent): void {
  events.emit(eventName, event);
}

/** Marks a page that is not a readable document: the browser's error page or another origin. */
const unreadable = { kind: 'unreadable page' };

type FrameState = {
  readonly id: number;
  readonly element: FrameElement;
  clientInstalled: boolean;
  /** A load asked for before the frame was first shown; browsers load only attached frames. */
  pendingUrl: string | undefined;
  navigated: boolean;
  /** Where the frame is heading: the last load asked for, or a link the page followed. */
  target: string | undefined;
  /** The document whose start was reported, and the one whose finish was. */
  started: object | undefined;
  finished: object | undefined;
  progress: number;
  /** The frame's own history, which the browser mixes into the tab's. */
  entries: string[];
  index: number;
  pendingBacks: number;
};

const frames = new Map<number, FrameState>();
const hostWaiters = new Map<number, Set<() => void>>();
let parking: DomElement | undefined;

function requireFrame(id: number): FrameState {
  const frame = frames.get(id);
  if (frame === undefined) {
    throw new Error(`No web view with id ${id}.`);
  }
  return frame;
}

function pageEvent(frame: FrameState, event: Omit<WebViewEvent, 'webViewId'>) {
  if (frame.clientInstalled) {
    emit({ ...event, webViewId: frame.id });
  }
}

function setProgress(frame: FrameState, value: number): void {
  if (value !== frame.progress) {
    frame.progress = value;
    // Progress comes from the chrome client, which is there from creation on.
    emit({ type: 'progress', webViewId: frame.id, progress: value });
  }
}

function recordHistory(frame: FrameState, url: string, type: string): void {
  if (type === 'reload' && frame.index >= 0) {
    return;
  }
  if (type === 'back_forward' || frame.pendingBacks > 0) {
    if (frame.pendingBacks > 0) {
      frame.pendingBacks -= 1;
      frame.index = Math.max(0, frame.index - 1);
    } else if (frame.entries[frame.index + 1] === url) {
      frame.index += 1;
    } else {
      frame.index = Math.max(0, frame.index - 1);
    }
    frame.entries[frame.index] = url;
    return;
  }
  if (frame.entries[frame.index] === url) {
    // A load of the address the current entry shows replaces that entry, in a browser and in
    // the web view alike: a failed load, then Retry, leaves one entry, not two.
    return;
  }
  frame.entries = frame.entries.slice(0, frame.index + 1);
  frame.entries.push(url);
  frame.index = frame.entries.length - 1;
}

function startPage(
  frame: FrameState,
  page: object,
  url: string,
  type: string,
): void {
  frame.started = page;
  frame.finished = undefined;
  frame.progress = 0;
  recordHistory(frame, url, type);
  pageEvent(frame, { type: 'pageStarted', url: toAppUrl(url) });
}

function finishPage(frame: FrameState, page: object, url: string): void {
  frame.finished = page;
  frame.target = undefined;
  setProgress(frame, 100);
  pageEvent(frame, { type: 'pageFinished', url: toAppUrl(url) });
}

function isSameOrigin(url: string): boolean {
  return url.startsWith(browserWindow.location.origin + '/');
}

function onFrameLoad(frame: FrameState): void {
  if (!frame.navigated) {
    return; // the empty page every new frame starts with
  }
  const href = frameHref(frame.element);
  const page = frame.element.contentDocument;
  if (href !== undefined && page !== null) {
    if (frame.started !== page) {
      // A page without the probe: not HTML, or scripts are off.
      startPage(
        frame,
        page,
        href,
        frame.pendingBacks > 0 ? 'back_forward' : 'navigate',
      );
    }
    finishPage(frame, page, href);
    return;
  }
  const url = frame.target ?? frame.entries[frame.index] ?? '';
  const failed = isSameOrigin(url);
  const landed = { ...unreadable };
  startPage(
    frame,
    landed,
    url,
    frame.pendingBacks > 0 ? 'back_forward' : 'navigate',
  );
  if (failed) {
    // Only the browser's error page is unreadable on our own origin. The browser does not say
    // why the load failed, so the error is the generic one.
    pageEvent(frame, {
      type: 'resourceError',
      url: toAppUrl(url),
      isForMainFrame: true,
      errorCode: -1,
      description: 'net::ERR_FAILED',
    });
  }
  finishPage(frame, landed, url);
}

type ProbeMessage = {
  kind: string;
  url?: string;
  value?: number;
  navigationType?: string;
};

function readProbeMessage(data: unknown): ProbeMessage | undefined {
  if (
    typeof data !== 'object' ||
    data === null ||
    !('tarnvaleFrame' in data) ||
    !('kind' in data) ||
    typeof data.kind !== 'string'
  ) {
    return undefined;
  }
  const message: ProbeMessage = { kind: data.kind };
  if ('url' in data && typeof data.url === 'string') {
    message.url = data.url;
  }
  if ('value' in data && typeof data.value === 'number') {
    message.value = data.value;
  }
  if ('navigationType' in data && typeof data.navigationType === 'string') {
    message.navigationType = data.navigationType;
  }
  return message;
}

function onProbeMessage(frame: FrameState, message: ProbeMessage): void {
  const page = frame.element.contentDocument;
  if (page === null) {
    return;
  }
  switch (message.kind) {
    case 'start':
      if (frame.started !== page) {
        startPage(
          frame,
          page,
          message.url ?? '',
          message.navigationType ?? 'navigate',
        );
      }
      break;
    case 'progress':
      if (
        frame.started === page &&
        frame.finished !== page &&
        message.value !== undefined
      ) {
        setProgress(frame, Math.max(frame.progress, message.value));
      }
      break;
    case 'leave':
      frame.target = message.url;
      break;
    case 'resourceError':
      pageEvent(frame, {
        type: 'resourceError',
        url: toAppUrl(message.url ?? ''),
        isForMainFrame: false,
        errorCode: -1,
        description: 'net::ERR_FAILED',
      });
      break;
  }
}

browserWindow.addEventListener('message', event => {
  if (
    typeof event !== 'object' ||
    event === null ||
    !('source' in event) ||
    !('data' in event)
  ) {
    return;
  }
  const message = readProbeMessage(event.data);
  if (message === undefined) {
    return;
  }
  for (const frame of frames.values()) {
    if (frame.element.contentWindow === event.source) {
      onProbeMessage(frame, message);
      return;
    }
  }
});

function navigate(frame: FrameState, url: string): void {
  frame.navigated = true;
  frame.target = url;
  frame.element.src = url;
}

export function createFrame(id: number): void {
  if (frames.has(id)) {
    return;
  }
  const element = browserDocument.createElement('iframe');
  element.setAttribute('sandbox', frameSandbox);
  element.setAttribute('allow', framePermissions);
  element.setAttribute('title', 'web page');
  for (const [name, value] of [
    ['position', 'absolute'],
    ['inset', '0'],
    ['width', '100%'],
    ['height', '100%'],
    ['border', '0'],
    ['direction', 'ltr'],
  ]) {
    element.style.setProperty(name, value);
  }
  const frame: FrameState = {
    id,
    element,
    clientInstalled: false,
    pendingUrl: undefined,
    navigated: false,
    target: undefined,
    started: undefined,
    finished: undefined,
    progress: 0,
    entries: [],
    index: -1,
    pendingBacks: 0,
  };
  element.addEventListener('load', () => onFrameLoad(frame));
  frames.set(id, frame);
  for (const waiter of hostWaiters.get(id) ?? []) {
    waiter();
  }
}

export function setScripts(id: number, enabled: boolean): void {
  const frame = requireFrame(id);
  // Takes effect with the next page, as a web view's setting does.
  frame.element.setAttribute(
    'sandbox',
    enabled ? frameSandbox : frameSandbox.replace('allow-scripts ', ''),
  );
}

export function setBackground(id: number, css: string): void {
  requireFrame(id).element.style.setProperty('background-color', css);
}

export function installClient(id: number): void {
  requireFrame(id).clientInstalled = true;
}

export function loadUrl(id: number, url: string): void {
  const frame = requireFrame(id);
  if (!hasScheme(url)) {
    throw new Error(`Cannot load "${url}": the address has no scheme.`);
  }
  const frameUrl = toFrameUrl(url);
  if (frame.element.isConnected) {
    navigate(frame, frameUrl);
  } else {
    frame.pendingUrl = frameUrl;
  }
}

export function canGoBack(id: number): boolean {
  const frame = requireFrame(id);
  return frame.index - frame.pendingBacks > 0;
}

export function goBack(id: number): void {
  const frame = requireFrame(id);
  if (frame.index - frame.pendingBacks > 0) {
    frame.pendingBacks += 1;
    // The frame's entries are the newest of the tab's history, so the tab's back steps it back.
    browserWindow.history.back();
  }
}

/** Shows web view `id` in `host` once it exists; returns the detach action. */
export function attachFrame(id: number, host: DomElement): () => void {
  let attached: FrameState | undefined;
  const attach = () => {
    const frame = frames.get(id);
    if (frame === undefined || attached !== undefined) {
      return;
    }
    attached = frame;
    // The address goes in first, so the frame never shows a blank page of its own on the way.
    const pending = frame.pendingUrl;
    if (pending !== undefined) {
      frame.pendingUrl = undefined;
      navigate(frame, pending);
    }
    moveInto(host, frame.element);
  };
  const waiters = hostWaiters.get(id) ?? new Set<() => void>();
  hostWaiters.set(id, waiters);
  waiters.add(attach);
  attach();
  return () => {
    waiters.delete(attach);
    const frame = attached;
    if (frame !== undefined && frames.get(id) === frame) {
      // Parked rather than dropped, so a host that comes back finds the page as it was.
      if (parking === undefined) {
        parking = browserDocument.createElement('div');
        parking.style.setProperty('display', 'none');
        browserDocument.body.appendChild(parking);
      }
      moveInto(parking, frame.element);
    }
  };
}

/** What the module does when the app's instance goes away: every web view is destroyed. */
export function destroyAllFrames(): void {
  for (const frame of frames.values()) {
    frame.element.remove();
  }
  frames.clear();
}
