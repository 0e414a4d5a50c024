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
  readonly body: DomElement;
  readonly documentElement: DomElement & {
    readonly dataset: Record<string, string | undefined>;
  };
}

interface BrowserWindow extends DomEventTarget {
  readonly history: { back(): void };
  readonly location: { readonly origin: string };
}

declare const document: BrowserDocument;
declare const window: BrowserWindow;

export const browserDocument: BrowserDocument = document;
export const browserWindow: BrowserWindow = window;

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

/** The frame's current location, or undefined while it shows a page of another origin. */
export function frameHref(frame: FrameElement): string | undefined {
  try {
    const view = frame.contentWindow;
    if (frame.contentDocument === null || view === null) {
      return undefined;
    }
    if (!('location' in view)) {
      return undefined;
    }
    const location = view.location;
    if (
      typeof location === 'object' &&
      location !== null &&
      'href' in location &&
      typeof location.href === 'string'
    ) {
      return location.href;
    }
    return undefined;
  } catch {
    return undefined;
  }
}
