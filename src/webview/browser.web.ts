// The slice of the browser the web build of the web view uses. The app's TypeScript setup has
// no DOM library (the app never touches a DOM), so these few shapes are declared here.

export type Listener = (event: unknown) => void;

export interface DomEventTarget {
  addEventListener(type: string, listener: Listener): void;
  removeEventListener(type: string, listener: Listener): void;
}

export interface DomElement extends DomEventTarget {
  readonly isConnected: boolean;
  readonly style: { setProperty(name: string, value: string): void };
  setAttribute(name: string, value: string): void;
  toggleAttribute(name: string, force: boolean): boolean;
  appendChild(child: DomElement): unknown;
  remove(): void;
  moveBefore?: (child: DomElement, before: null) => void;
}

export interface FrameElement extends DomElement {
  src: string;
  readonly contentDocument: object | null;
  readonly contentWindow: object | null;
}

interface BrowserDocument {
  createElement(tag: 'iframe'): FrameElement;
  createElement(tag: 'div'): DomElement;
  getElementById(id: string): { readonly textContent: string | null } | null;
  readonly body: DomElement;
  readonly documentElement: DomElement & {
    readonly dataset: Record<string, string | undefined>;
  };
}

/** A message as a window or a port receives it. */
export type BrowserMessage = {
  readonly data: unknown;
  readonly origin?: string;
  readonly source?: unknown;
};

export interface BrowserPort {
  postMessage(message: unknown): void;
  onmessage: ((event: BrowserMessage) => void) | null;
  close(): void;
}

/** What a frame's window lets another origin do: post to it. */
export interface MessageTarget {
  postMessage(
    message: unknown,
    targetOrigin: string,
    transfer: unknown[],
  ): void;
}

interface BrowserWindow extends DomEventTarget {
  readonly history: { back(): void };
  readonly location: { readonly origin: string; readonly search: string };
  readonly navigator: { readonly onLine: boolean };
}

declare const document: BrowserDocument;
declare const window: BrowserWindow;
declare const MessageChannel: new () => {
  readonly port1: BrowserPort;
  readonly port2: unknown;
};
declare function fetch(
  url: string,
  init: { method?: string; headers: Record<string, string>; body?: string },
): Promise<{ json(): Promise<unknown> }>;

export const browserDocument: BrowserDocument = document;
export const browserWindow: BrowserWindow = window;

export function newMessageChannel(): { mine: BrowserPort; theirs: unknown } {
  const channel = new MessageChannel();
  return { mine: channel.port1, theirs: channel.port2 };
}

/**
 * GETs `url` of the preview's own origin and reads its JSON answer. The header is one that no
 * other origin's page can send without the server's leave, which it never gives.
 */
export async function fetchJson(url: string): Promise<unknown> {
  const answer = await fetch(url, { headers: { 'x-tarnvale-preview': '1' } });
  return answer.json();
}

/** POSTs `body` as JSON to `url` of the preview's own origin, with the same header. */
export async function postJson(url: string, body: unknown): Promise<void> {
  await fetch(url, {
    method: 'POST',
    headers: {
      'x-tarnvale-preview': '1',
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
}

export function isMessageTarget(value: unknown): value is MessageTarget {
  return (
    typeof value === 'object' &&
    value !== null &&
    'postMessage' in value &&
    typeof value.postMessage === 'function'
  );
}

export function isDomElement(node: unknown): node is DomElement {
  return (
    typeof node === 'object' &&
    node !== null &&
    'appendChild' in node &&
    typeof node.appendChild === 'function' &&
    'style' in node
  );
}

/** Moves `child` into `parent`, keeping a frame's page where the browser can. */
export function moveInto(parent: DomElement, child: DomElement): void {
  if (child.isConnected && parent.isConnected && parent.moveBefore) {
    parent.moveBefore(child, null);
  } else {
    parent.appendChild(child);
  }
}

/**
 * Has the frame replace its current entry with `url`. Another origin's window still lets its
 * parent call `location.replace`; false when the frame has no window yet.
 */
export function replaceFrameLocation(
  frame: FrameElement,
  url: string,
): boolean {
  const view = frame.contentWindow;
  const location: unknown =
    view !== null && 'location' in view ? view.location : undefined;
  if (
    typeof location === 'object' &&
    location !== null &&
    'replace' in location &&
    typeof location.replace === 'function'
  ) {
    location.replace(url);
    return true;
  }
  return false;
}
