// What the probe in the site's pages may say over its port, read without trusting its shape.
import type { SignInPage } from './navigationAnswers.web';

export type ProbeMessage =
  | {
      kind: 'start';
      url: string;
      index: number;
      fromIndex: number | null;
      navigationType: string;
      canGoBack: boolean;
    }
  | { kind: 'progress'; value: number }
  | { kind: 'finish'; url: string }
  | {
      kind: 'leave';
      url: string;
      navigationType: string;
      /** When the page asked for the navigation, before its request went out (ms). */
      at: number;
    }
  | {
      kind: 'sameDocument';
      url: string;
      navigationType: string;
      delta: number;
      canGoBack: boolean;
    }
  | { kind: 'resourceError'; url: string }
  /** A frame of the page moved through its entries, which the joint history holds. */
  | { kind: 'frameMoved'; delta: number }
  | { kind: 'gone' }
  | { kind: 'escape' }
  | { kind: 'fullscreenRequested' }
  | { kind: 'fullscreenExited' }
  /** The user used the page: a touch, a scroll or a key; a tap, as a click by a pointer. */
  | { kind: 'input' }
  | { kind: 'tap' }
  /**
   * A main-frame navigation the page started that the web view would ask the app about, from
   * `page`; `signIn` when it goes to a sign-in page that opens in an Auth Tab.
   */
  | {
      kind: 'navigation';
      page: string;
      url: string;
      hasGesture: boolean;
      signIn: SignInPage | undefined;
    }
  /** The page did something the app refuses or hands off (a row of the preview's notes). */
  | {
      kind: 'note';
      page: string;
      row: string;
      answer: string;
      subject: string;
    };

function field(data: object, name: string): unknown {
  const value: unknown = Reflect.get(data, name);
  return value;
}

function text(data: object, name: string): string {
  const value = field(data, name);
  return typeof value === 'string' ? value : '';
}

function count(data: object, name: string): number {
  const value = field(data, name);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function readProbeMessage(data: unknown): ProbeMessage | undefined {
  if (typeof data !== 'object' || data === null) {
    return undefined;
  }
  const kind = field(data, 'kind');
  switch (kind) {
    case 'start': {
      const from = field(data, 'fromIndex');
      return {
        kind,
        url: text(data, 'url'),
        index: count(data, 'index'),
        fromIndex: typeof from === 'number' ? from : null,
        navigationType: text(data, 'navigationType'),
        canGoBack: field(data, 'canGoBack') === true,
      };
    }
    case 'progress':
      return { kind, value: count(data, 'value') };
    case 'finish':
    case 'resourceError':
      return { kind, url: text(data, 'url') };
    case 'leave':
      return {
        kind,
        url: text(data, 'url'),
        navigationType: text(data, 'navigationType'),
        at: count(data, 'at'),
      };
    case 'sameDocument':
      return {
        kind,
        url: text(data, 'url'),
        navigationType: text(data, 'navigationType'),
        delta: count(data, 'delta'),
        canGoBack: field(data, 'canGoBack') === true,
      };
    case 'note':
      return {
        kind,
        page: text(data, 'page'),
        row: text(data, 'row'),
        answer: text(data, 'answer'),
        subject: text(data, 'subject'),
      };
    case 'navigation': {
      const signIn = field(data, 'signIn');
      return {
        kind,
        page: text(data, 'page'),
        url: text(data, 'url'),
        hasGesture: field(data, 'hasGesture') === true,
        signIn:
          typeof signIn === 'object' && signIn !== null
            ? {
                provider: text(signIn, 'provider'),
                redirect: text(signIn, 'redirect'),
              }
            : undefined,
      };
    }
    case 'frameMoved':
      return { kind, delta: Math.trunc(count(data, 'delta')) };
    case 'gone':
    case 'escape':
    case 'fullscreenRequested':
    case 'fullscreenExited':
    case 'input':
    case 'tap':
      return { kind };
    default:
      return undefined;
  }
}
