// Put first into every page of the site's origin, with the origins as `config`. It runs before
// the page's own scripts, which share its origin, so it keeps everything it needs now and talks
// to the preview only over the MessagePort the preview hands it. It reports what the document
// does (start, progress, finish, moves in the frame's history), keeps the real site's
// addresses on the local origin, plays full screen inside the phone, and makes the page see a
// phone's web view. In a frame of the site inside a page it reports only that frame's moves in
// the joint history, to the probe of the page. Injected as the expression
// `(tarnvaleProbe)(config, authTabPage, withRealRedirects)`, the app's table of sign-in pages
// that open in an Auth Tab and how a local redirect_uri reads on the phone (authTabPages.mjs). It
// also tells the preview what the app refuses or hands off on the page (a new window, a download,
// an upload, the camera, a dialog, a link to another app, a sign-in page), and answers an upload
// and a prompt as the app does.
// eslint-disable-next-line no-unused-vars
function tarnvaleProbe(config, authTabPage, withRealRedirects) {
  if (window.parent === window) {
    return;
  }
  var parentWindow = window.parent;
  // A frame of the site's own page reports only its moves in the joint session history, to
  // the probe of the page it is in, which tells the preview.
  var nested = false;
  try {
    nested = parentWindow.location.origin === location.origin;
  } catch {
    nested = false;
  }
  var call = Function.prototype.call;
  var bind = function (fn) {
    return call.bind(fn);
  };
  var send = bind(MessagePort.prototype.postMessage);
  var setHandler = bind(
    Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage').set,
  );
  var addListener = bind(EventTarget.prototype.addEventListener);
  // Read through the getters as they are now: the page may replace them later, to be handed
  // the event (and with it the port) or to make it say what it likes.
  var getter = function (proto, name) {
    return bind(Object.getOwnPropertyDescriptor(proto, name).get);
  };
  var eventSource = getter(MessageEvent.prototype, 'source');
  var eventOrigin = getter(MessageEvent.prototype, 'origin');
  var eventPorts = getter(MessageEvent.prototype, 'ports');
  var eventData = getter(MessageEvent.prototype, 'data');
  var stop = bind(Event.prototype.stopImmediatePropagation);
  var now = Date.now;
  var navigation = window.navigation;
  var historyBack = bind(History.prototype.back);
  var canGoBack = navigation
    ? bind(
        Object.getOwnPropertyDescriptor(
          window.Navigation.prototype,
          'canGoBack',
        ).get,
      )
    : undefined;

  var port;
  var queue = [];
  var post = function (message) {
    if (nested) {
      if (
        message.kind === 'frameMoved' ||
        message.kind === 'escape' ||
        message.kind === 'input' ||
        message.kind === 'tap'
      ) {
        parentWindow.postMessage({ tarnvaleFrame: message }, location.origin);
      }
    } else if (port) {
      send(port, message);
    } else {
      queue.push(message);
    }
  };
  var commands = Object.create(null);
  // The port comes from the preview's window, in a message the browser made (`isTrusted` is the
  // event's own, unforgeable property); nothing the preview sends reaches the page's listeners,
  // and the first port is the one this document keeps.
  addListener(
    window,
    'message',
    function (event) {
      if (
        !event.isTrusted ||
        eventSource(event) !== parentWindow ||
        eventOrigin(event) !== config.preview
      ) {
        return;
      }
      stop(event);
      var given = eventPorts(event)[0];
      if (!given || port) {
        return;
      }
      port = given;
      setHandler(port, function (message) {
        var data = message.isTrusted ? eventData(message) : undefined;
        var command = data ? commands[data.command] : undefined;
        if (command) {
          command(data);
        }
      });
      var waiting = queue;
      queue = [];
      for (var i = 0; i < waiting.length; i++) {
        send(port, waiting[i]);
      }
    },
    true,
  );
  if (!nested) {
    parentWindow.postMessage({ tarnvaleProbe: 'hello' }, config.preview);
  }
  // What the site's frames report, passed on as this document's own.
  var isChild = function (source) {
    for (var i = 0; i < window.frames.length; i++) {
      if (window.frames[i] === source) {
        return true;
      }
    }
    return false;
  };
  addListener(
    window,
    'message',
    function (event) {
      var data = eventData(event);
      var moved =
        data !== null && typeof data === 'object' ? data.tarnvaleFrame : null;
      if (
        !moved ||
        eventOrigin(event) !== location.origin ||
        !isChild(eventSource(event))
      ) {
        return;
      }
      stop(event);
      if (moved.kind === 'frameMoved' && Number.isInteger(moved.delta)) {
        post({ kind: 'frameMoved', delta: moved.delta });
      } else if (
        moved.kind === 'escape' ||
        moved.kind === 'input' ||
        moved.kind === 'tap'
      ) {
        post({ kind: moved.kind });
      }
    },
    true,
  );

  // A step back in the joint session history, as the web view's goBack takes it: it may be
  // one of a frame's entries, which this document's Navigation API does not hold.
  commands.back = function () {
    historyBack(window.history);
  };

  // Addresses of the real origin stay on the local one.
  var local = function (url) {
    try {
      var parsed = new URL(String(url), location.href);
      if (parsed.origin === config.real) {
        return config.site + parsed.pathname + parsed.search + parsed.hash;
      }
    } catch {
      // not an address: left as it is
    }
    return url;
  };
  var nativeFetch = window.fetch;
  window.fetch = function (input, init) {
    if (input instanceof Request) {
      var moved = local(input.url);
      return nativeFetch.call(
        this,
        moved === input.url ? input : new Request(moved, input),
        init,
      );
    }
    return nativeFetch.call(this, local(input), init);
  };
  var open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url) {
    var args = Array.prototype.slice.call(arguments);
    args[1] = local(url);
    return open.apply(this, args);
  };
  if (navigator.sendBeacon) {
    var beacon = navigator.sendBeacon;
    navigator.sendBeacon = function (url, data) {
      return beacon.call(navigator, local(url), data);
    };
  }

  // A WebSocket to the real site's host goes to the local origin, which passes it on.
  var NativeWebSocket = window.WebSocket;
  if (NativeWebSocket) {
    var socketOrigin = function (origin) {
      return origin.replace(/^http/, 'ws');
    };
    var socketAddress = function (url) {
      try {
        var parsed = new URL(String(url), location.href);
        parsed.protocol = parsed.protocol.replace(/^http/, 'ws');
        if (
          parsed.protocol + '//' + parsed.host ===
          socketOrigin(config.real)
        ) {
          return socketOrigin(config.site) + parsed.pathname + parsed.search;
        }
      } catch {
        // not an address: the browser says so
      }
      return url;
    };
    window.WebSocket = class WebSocket extends NativeWebSocket {
      constructor(url, protocols) {
        if (arguments.length > 1) {
          super(socketAddress(url), protocols);
        } else {
          super(socketAddress(url));
        }
      }
    };
  }

  // A service worker of the real site's address is the local one's, with its scope.
  var workers = window.ServiceWorkerContainer
    ? window.ServiceWorkerContainer.prototype
    : undefined;
  if (workers && workers.register) {
    var register = workers.register;
    workers.register = function (url, options) {
      var moved =
        options && options.scope !== undefined
          ? Object.assign({}, options, { scope: local(options.scope) })
          : options;
      return register.call(this, local(url), moved);
    };
  }

  // A phone's web view, as far as a page can tell from inside.
  var chrome = /Chrome\/([\d.]+)/.exec(navigator.userAgent);
  var userAgent =
    'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/' +
    config.build +
    '; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/' +
    (chrome ? chrome[1] : '0.0.0.0') +
    ' Mobile Safari/537.36';
  var define = function (target, name, value) {
    Object.defineProperty(target, name, {
      configurable: true,
      get: function () {
        return value;
      },
    });
  };
  define(Navigator.prototype, 'userAgent', userAgent);
  define(Navigator.prototype, 'appVersion', userAgent.slice('Mozilla/'.length));
  define(Navigator.prototype, 'platform', 'Linux armv8l');
  define(Navigator.prototype, 'maxTouchPoints', 5);
  if (window.NavigatorUAData) {
    define(window.NavigatorUAData.prototype, 'mobile', true);
    define(window.NavigatorUAData.prototype, 'platform', 'Android');
  }
  if (!('ontouchstart' in window)) {
    window.ontouchstart = null;
    document.ontouchstart = null;
  }
  // A phone draws no scrollbar that takes room from the page. A constructed sheet, which the
  // page's style policy does not refuse, also darkens what lies behind a full-screen element.
  var sheet = new CSSStyleSheet();
  sheet.replaceSync(
    'html{scrollbar-width:none}::-webkit-scrollbar{width:0;height:0}' +
      '[data-tarnvale-fullscreen]::backdrop{background:black}',
  );
  document.adoptedStyleSheets = document.adoptedStyleSheets.concat([sheet]);

  // Full screen: an element cannot leave this frame, so the frame goes full screen in the
  // phone (the app's full-screen screen) and the element fills the frame, in the top layer
  // (as a manual popover), where no ancestor's transform or overflow holds it.
  var fullElement = null;
  var restore = null;
  var settle = [];
  var isActive = window.UserActivation
    ? getter(window.UserActivation.prototype, 'isActive')
    : undefined;
  var userActivation = navigator.userActivation;
  var fire = function (target, name) {
    target.dispatchEvent(new Event(name, { bubbles: true, composed: true }));
  };
  var fullScreenStyle = {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    'max-width': 'none',
    'max-height': 'none',
    margin: '0',
    'box-sizing': 'border-box',
    'object-fit': 'contain',
    transform: 'none',
    'z-index': '2147483647',
  };
  var enter = function (element) {
    var x = window.scrollX;
    var y = window.scrollY;
    var style = element.style;
    // Through the element's style declaration, which a style policy does not refuse.
    var saved = [];
    var set = function (name, value, priority) {
      saved.push([
        name,
        style.getPropertyValue(name),
        style.getPropertyPriority(name),
      ]);
      style.setProperty(name, value, priority);
    };
    var popover =
      typeof element.showPopover === 'function' &&
      !element.hasAttribute('popover');
    if (popover) {
      // The popover's own look (a border, white) is none of the page's.
      var before = window.getComputedStyle(element);
      var look = {};
      for (var name of ['background-color', 'border', 'padding', 'color']) {
        look[name] = before.getPropertyValue(name);
      }
      element.setAttribute('popover', 'manual');
      for (var key in look) {
        set(key, look[key], '');
      }
    }
    element.setAttribute('data-tarnvale-fullscreen', '');
    for (var property in fullScreenStyle) {
      set(property, fullScreenStyle[property], 'important');
    }
    if (popover) {
      element.showPopover();
    }
    // The page comes back where it was, as after a browser's full screen.
    restore = function () {
      if (popover) {
        element.hidePopover();
        element.removeAttribute('popover');
      }
      element.removeAttribute('data-tarnvale-fullscreen');
      for (var i = saved.length - 1; i >= 0; i--) {
        if (saved[i][1] === '') {
          style.removeProperty(saved[i][0]);
        } else {
          style.setProperty(saved[i][0], saved[i][1], saved[i][2]);
        }
      }
      window.scrollTo(x, y);
    };
    fullElement = element;
    fire(element, 'fullscreenchange');
    fire(element, 'webkitfullscreenchange');
  };
  var leave = function () {
    var element = fullElement;
    if (element === null) {
      return;
    }
    fullElement = null;
    restore();
    fire(element, 'fullscreenchange');
    fire(element, 'webkitfullscreenchange');
    post({ kind: 'fullscreenExited' });
  };
  define(Document.prototype, 'fullscreenEnabled', true);
  Object.defineProperty(Document.prototype, 'fullscreenElement', {
    configurable: true,
    get: function () {
      return fullElement;
    },
  });
  var request = function (element) {
    // As in Chromium: only in answer to the user, and one element at a time.
    var allowed =
      fullElement === null &&
      element.isConnected &&
      (!isActive || !userActivation || isActive(userActivation));
    if (!allowed) {
      setTimeout(function () {
        fire(element, 'fullscreenerror');
      });
      return Promise.reject(new TypeError('Permissions check failed'));
    }
    return new Promise(function (resolve) {
      settle.push(resolve);
      enter(element);
      post({ kind: 'fullscreenRequested' });
    });
  };
  Element.prototype.requestFullscreen = function () {
    return request(this);
  };
  Element.prototype.webkitRequestFullscreen =
    Element.prototype.requestFullscreen;
  Object.defineProperty(Document.prototype, 'webkitFullscreenElement', {
    configurable: true,
    get: function () {
      return fullElement;
    },
  });
  Document.prototype.exitFullscreen = function () {
    if (fullElement === null) {
      return Promise.reject(new TypeError('Not in full screen.'));
    }
    leave();
    return Promise.resolve();
  };
  Document.prototype.webkitExitFullscreen = Document.prototype.exitFullscreen;
  commands.fullscreenShown = function () {
    var waiting = settle;
    settle = [];
    for (var i = 0; i < waiting.length; i++) {
      waiting[i]();
    }
  };
  commands.exitFullscreen = leave;

  // Progress: 10 once the document exists, up to `ceiling` as the resources known so far
  // arrive.
  var entry = navigation && navigation.currentEntry;
  var activation = navigation && navigation.activation;
  post({
    kind: 'start',
    url: location.href,
    index: entry ? entry.index : 0,
    fromIndex:
      activation && activation.from && activation.from.index >= 0
        ? activation.from.index
        : null,
    navigationType: activation ? activation.navigationType : 'push',
    canGoBack: canGoBack ? canGoBack(navigation) : false,
  });
  var arrived = 0;
  var reported = 0;
  var waiting = function () {
    var count = 0;
    for (var i = 0; i < document.images.length; i++) {
      var image = document.images[i];
      if (image.src !== '' && !image.complete) {
        count += 1;
      }
    }
    return count;
  };
  var report = function (ceiling) {
    var known = arrived + waiting();
    var value =
      known === 0
        ? ceiling
        : 10 + Math.round(((ceiling - 10) * arrived) / known);
    if (value > reported) {
      reported = value;
      post({ kind: 'progress', value: value });
    }
  };
  var ceiling = 60;
  var isResource = function (target) {
    return target !== document && target !== window && target.nodeType === 1;
  };
  addListener(
    document,
    'load',
    function (event) {
      if (isResource(event.target)) {
        arrived += 1;
        report(ceiling);
      }
    },
    true,
  );
  addListener(
    document,
    'error',
    function (event) {
      var target = event.target;
      if (isResource(target)) {
        arrived += 1;
        post({
          kind: 'resourceError',
          url: target.currentSrc || target.src || target.href || '',
        });
        report(ceiling);
      }
    },
    true,
  );
  report(10);
  addListener(document, 'DOMContentLoaded', function () {
    ceiling = 90;
    report(ceiling);
  });
  addListener(window, 'load', function () {
    report(100);
    post({ kind: 'finish', url: location.href });
  });
  // The document is left for another: the frame's next load is that one's.
  addListener(window, 'pagehide', function () {
    post({ kind: 'gone' });
  });
  // The phone frame's Escape means back, wherever the focus is, once the page has let it be:
  // a key the user pressed, that the page's own dialog or menu did not take.
  addListener(window, 'keydown', function (event) {
    var target = event.target;
    if (
      event.isTrusted &&
      event.key === 'Escape' &&
      !event.defaultPrevented &&
      !(target && target.closest && target.closest('dialog[open]')) &&
      !document.querySelector('dialog[open]')
    ) {
      post({ kind: 'escape' });
    }
  });

  // What the user does on the page, for the preview to weigh the page's navigations as the
  // phone does, across its pages: each touch, scroll or key is an input, and a click by a
  // pointer a tap (one the web view may not report with the navigation it makes).
  for (var inputType of ['pointerdown', 'wheel', 'keydown']) {
    addListener(
      window,
      inputType,
      function (event) {
        if (event.isTrusted) {
          post({ kind: 'input' });
        }
      },
      true,
    );
  }
  addListener(
    window,
    'click',
    function (event) {
      if (event.isTrusted && event.detail > 0) {
        post({ kind: 'tap' });
      }
    },
    true,
  );
  // A main-frame navigation the web view would ask the app about (not Back, not a form's POST),
  // which the preview answers as the app does: links to other apps, which the frame's sandbox
  // opens none of, and sign-in pages.
  var asked = function (event, signIn) {
    post({
      kind: 'navigation',
      page: location.href,
      url: event.destination.url,
      hasGesture: !!(
        event.userInitiated ||
        (isActive && userActivation && isActive(userActivation))
      ),
      signIn: signIn,
    });
  };
  var inView = /^(https?|about|data|blob|javascript|file|content):/i;
  var isAppLink = function (url) {
    return /^[a-z][a-z0-9+.-]*:/i.test(url) && !inView.test(url);
  };

  // How far a frame's navigation moves in its entries: `to` from `from` where both are known.
  var frameStep = function (event, to, from) {
    var start = from || navigation.currentEntry;
    if (event.navigationType === 'traverse') {
      return to && start && to.index >= 0 && start.index >= 0
        ? to.index - start.index
        : -1;
    }
    return event.navigationType === 'push' ? 1 : 0;
  };
  if (navigation) {
    addListener(navigation, 'navigate', function (event) {
      var destination = event.destination;
      if (isAppLink(destination.url)) {
        if (!nested) {
          asked(event, null);
        }
        return;
      }
      if (!nested && noteNavigation(event)) {
        return;
      }
      var moved = local(destination.url);
      // A script's navigation to the real origin goes to the local one instead.
      if (
        moved !== destination.url &&
        event.cancelable &&
        !event.formData &&
        event.navigationType !== 'traverse'
      ) {
        event.preventDefault();
        navigation.navigate(moved, {
          history: event.navigationType === 'replace' ? 'replace' : 'auto',
        });
        return;
      }
      if (nested) {
        if (!destination.sameDocument && !event.downloadRequest) {
          post({ kind: 'frameMoved', delta: frameStep(event, destination) });
        }
      } else if (!destination.sameDocument && !event.downloadRequest) {
        if (
          event.cancelable &&
          event.navigationType !== 'traverse' &&
          !event.formData
        ) {
          asked(event, null);
        }
        post({
          kind: 'leave',
          url: destination.url,
          navigationType: event.navigationType,
          at: now(),
        });
      }
    });
    // A move within this document once it is made: a fragment, pushState or replaceState, or
    // a step through such entries. Unlike 'navigate' it cannot be cancelled afterwards.
    addListener(navigation, 'currententrychange', function (event) {
      if (event.navigationType === null) {
        return; // navigation.updateCurrentEntry(): new state only, no navigation
      }
      var current = navigation.currentEntry;
      if (nested) {
        post({
          kind: 'frameMoved',
          delta: frameStep(event, current, event.from),
        });
        return;
      }
      post({
        kind: 'sameDocument',
        url: location.href,
        navigationType: event.navigationType,
        delta:
          current && event.from && event.from.index >= 0
            ? current.index - event.from.index
            : 0,
        canGoBack: canGoBack(navigation),
      });
    });
  }

  // What the app refuses or hands off, told to the preview as it happens: the page's own
  // document only (its frames' scripts could post whatever they like to it).
  var note = function (row, answer, subject) {
    if (!nested) {
      post({
        kind: 'note',
        page: location.href,
        row: row,
        answer: answer,
        subject: subject === undefined ? '' : realAddress(subject),
      });
    }
  };
  var realAddress = function (url) {
    // A blob's address holds the origin that made it.
    if (/^blob:/i.test(String(url))) {
      return 'blob:' + realAddress(String(url).slice('blob:'.length));
    }
    try {
      var parsed = new URL(String(url), location.href);
      if (parsed.origin === config.site) {
        return config.real + parsed.pathname + parsed.search + parsed.hash;
      }
      return parsed.href;
    } catch {
      return String(url);
    }
  };
  var opensWindow = function (target) {
    var name = String(target || '')
      .trim()
      .toLowerCase();
    if (
      name === '' ||
      name === '_self' ||
      name === '_parent' ||
      name === '_top'
    ) {
      return false;
    }
    if (name === '_blank') {
      return true;
    }
    // A name of one of this page's frames loads there; any other opens a window.
    var named = document.getElementsByName(String(target));
    for (var i = 0; i < named.length; i++) {
      var tag = named[i].tagName;
      if (tag === 'IFRAME' || tag === 'FRAME' || tag === 'OBJECT') {
        return false;
      }
    }
    return true;
  };
  var linkTarget = function (link) {
    if (link.hasAttribute('target')) {
      return link.getAttribute('target');
    }
    var base = document.querySelector('base[target]');
    return base ? base.getAttribute('target') : '';
  };
  var nativeOpen = window.open;
  window.open = function (url, target) {
    // An empty name opens a new window, as no name does.
    var name = target === undefined ? '' : String(target);
    if (opensWindow(name === '' ? '_blank' : name)) {
      note('newWindow', 'nothingOpens', url === undefined ? '' : url);
    }
    return nativeOpen.apply(this, arguments);
  };
  var isUpload = function (element) {
    return (
      element instanceof HTMLInputElement &&
      element.type === 'file' &&
      !element.disabled
    );
  };
  // The app shows no chooser and answers with no files, which leaves the field as it was and
  // tells it the choice was cancelled.
  var answerUpload = function (input) {
    note('upload', 'noFiles');
    setTimeout(function () {
      input.dispatchEvent(new Event('cancel', { bubbles: true }));
    });
  };
  addListener(
    window,
    'click',
    function (event) {
      var target = event.target;
      // Without the user's activation the web view opens no chooser, nor asks the app.
      if (
        isUpload(target) &&
        (!isActive || !userActivation || isActive(userActivation))
      ) {
        event.preventDefault();
        answerUpload(target);
        return;
      }
      var link =
        target && target.closest ? target.closest('a[href], area[href]') : null;
      if (link) {
        linkClicked(event, link);
      }
    },
    true,
  );
  var linkClicked = function (event, link) {
    // A browser downloads with `download` only its origin's, a blob's or a data address.
    var download =
      link.hasAttribute('download') &&
      (link.origin === location.origin || /^(blob|data):/i.test(link.href));
    if (download || opensWindow(linkTarget(link))) {
      // Once the page's own listeners have had the click: one may have taken it.
      setTimeout(function () {
        if (event.defaultPrevented) {
          return;
        }
        if (download) {
          note('download', 'nothingSaved', link.href);
        } else {
          note('newWindow', 'nothingOpens', link.href);
        }
      });
    }
  };
  // A link in no document that the page's script clicks (a blob it made, to save) follows the
  // click as any link does, but its click reaches no listener of the window: it is watched where
  // the script clicks it.
  var isDetachedLink = function (element) {
    return (
      (element instanceof HTMLAnchorElement ||
        element instanceof HTMLAreaElement) &&
      element.hasAttribute('href') &&
      !element.isConnected
    );
  };
  var watchDetached = function (link) {
    addListener(
      link,
      'click',
      function (event) {
        linkClicked(event, link);
      },
      { capture: true, once: true },
    );
  };
  var nativeClick = HTMLElement.prototype.click;
  HTMLElement.prototype.click = function () {
    if (isDetachedLink(this)) {
      watchDetached(this);
    }
    return nativeClick.apply(this, arguments);
  };
  var nativeDispatch = EventTarget.prototype.dispatchEvent;
  EventTarget.prototype.dispatchEvent = function (event) {
    if (
      event instanceof Event &&
      event.type === 'click' &&
      isDetachedLink(this)
    ) {
      watchDetached(this);
    }
    return nativeDispatch.apply(this, arguments);
  };
  var showPicker = HTMLInputElement.prototype.showPicker;
  if (showPicker) {
    HTMLInputElement.prototype.showPicker = function () {
      if (
        isUpload(this) &&
        (!isActive || !userActivation || isActive(userActivation))
      ) {
        answerUpload(this);
        return undefined;
      }
      return showPicker.call(this);
    };
  }
  var mediaDevices = window.MediaDevices && window.MediaDevices.prototype;
  if (mediaDevices && mediaDevices.getUserMedia) {
    var getUserMedia = mediaDevices.getUserMedia;
    mediaDevices.getUserMedia = function (constraints) {
      var video = !!(constraints && constraints.video);
      var audio = !!(constraints && constraints.audio);
      if (video || audio) {
        note(
          'permission',
          video && audio
            ? 'cameraAndMicrophone'
            : video
              ? 'camera'
              : 'microphone',
        );
      }
      return getUserMedia.apply(this, arguments);
    };
  }
  var geolocation = window.Geolocation && window.Geolocation.prototype;
  if (geolocation) {
    for (var askName of ['getCurrentPosition', 'watchPosition']) {
      (function (name, ask) {
        geolocation[name] = function () {
          note('permission', 'location');
          return ask.apply(this, arguments);
        };
      })(askName, geolocation[askName]);
    }
  }
  // The frame's sandbox refuses dialogs as the app answers them, but for prompt: the app
  // answers an empty text, the browser null. The browser's own call still runs, so its
  // console says what it always says.
  var nativeAlert = window.alert;
  var nativeConfirm = window.confirm;
  var nativePrompt = window.prompt;
  window.alert = function () {
    note('dialog', 'alert');
    nativeAlert.apply(this, arguments);
  };
  window.confirm = function () {
    note('dialog', 'confirm');
    nativeConfirm.apply(this, arguments);
    return false;
  };
  window.prompt = function () {
    note('dialog', 'prompt');
    nativePrompt.apply(this, arguments);
    return '';
  };
  // A main-frame navigation the app answers itself: true when it does, the document staying.
  var noteNavigation = function (event) {
    var destination = event.destination;
    if (event.downloadRequest !== null && event.downloadRequest !== undefined) {
      return true; // noted with the click that asked for it
    }
    if (/^(file|content):/i.test(destination.url)) {
      note('appLink', 'refusedFile', destination.url);
      return true;
    }
    // The web view asks the app about no POST (a form's), which loads as any page does.
    if (
      event.navigationType === 'traverse' ||
      !event.cancelable ||
      event.formData
    ) {
      return false;
    }
    var signIn = authTabPage(
      withRealRedirects(destination.url, config.site, config.real),
      config.siteHosts,
    );
    if (signIn === null) {
      return false;
    }
    // It never loads in the web view; the preview opens no Auth Tab, and the page stays.
    event.preventDefault();
    asked(event, signIn);
    return true;
  };
}
