// What the app refuses or hands off on a page, noted for the site's owner as the preview sees
// it happen: one line in the terminal and in the list beside the phone. `what` is what the page
// did, in words a person can search the documentation for; the answers are the app's.

export const noteRows = {
  newWindow: {
    what: 'a link with a new-window target, or window.open',
    answers: { nothingOpens: 'nothing opens' },
  },
  download: {
    what: 'a download (the download attribute, or an answer with Content-Disposition: attachment)',
    answers: { nothingSaved: 'nothing is saved or opened' },
  },
  upload: {
    what: 'an upload field opened',
    answers: { noFiles: 'no chooser; answered with no files' },
  },
  permission: {
    what: 'camera, microphone or location asked for',
    answers: {
      camera: 'refused (the camera)',
      microphone: 'refused (the microphone)',
      cameraAndMicrophone: 'refused (the camera and the microphone)',
      location: 'refused (the location)',
    },
  },
  dialog: {
    what: 'alert, confirm, prompt',
    answers: {
      alert: 'nothing shown; the alert is acknowledged',
      confirm: 'nothing shown; confirm answers false',
      prompt: 'nothing shown; prompt answers an empty text',
    },
  },
  httpLogin: {
    what: 'an HTTP login prompt (a 401 with WWW-Authenticate)',
    answers: { cancelled: 'cancelled, no credentials sent' },
  },
  appLink: {
    what: 'a link to another app (tel:, mailto:, upi:, intent:, market:)',
    answers: {
      handedOff:
        'handed off: the tap opens the app Android picks for it, and the page stays',
      offered:
        'offered in one tap: no tap began it, but the user was using the page',
      refusedNoInput:
        'refused: no tap began it and no one was using the page in the last 15 s',
      refusedSpent:
        'refused: one input opens one app, and this one has opened one already',
      refusedFile:
        'refused: file: and content: addresses are neither loaded nor handed on',
      refusedUnreadable:
        'refused: the app cannot read it as a link to an app, and drops it',
      fallback:
        'its web fallback (browser_fallback_url) loads in place of the page',
    },
  },
  signIn: {
    what: 'a sign-in page that opens in an Auth Tab on the phone',
    answers: signInAnswers(['Google', 'Facebook'], {
      opened: 'opens in an Auth Tab: a tap began it',
      openedForAppLoad:
        "opens in an Auth Tab: the app's own load was sent there",
      offered:
        'offered in one tap: no tap began it, but the user was using the page',
      notOpenedNoInput:
        'nothing opens: no tap began it and no one was using the page in the last 15 s',
      notOpenedSpent:
        'nothing opens: one input opens one app or sign-in, and this one has opened one already',
    }),
  },
};

/** Each provider's answers, as `<provider>.<how>`. */
function signInAnswers(providers, ways) {
  const answers = {};
  for (const provider of providers) {
    for (const [how, text] of Object.entries(ways)) {
      answers[`${provider}.${how}`] =
        `${provider}, ${text}; its redirect comes back`;
    }
  }
  return answers;
}

const longest = 300;

function clip(text) {
  const flat = String(text).replace(/\p{Cc}+/gu, ' ');
  return flat.length > longest ? `${flat.slice(0, longest - 1)}…` : flat;
}

/**
 * The line for a note, or undefined when it names no row or answer: `page` is the real site's
 * address of the page, `subject` what the answer was about (an address), if anything.
 */
export function noteLine({ page, row, answer, subject }) {
  const found = Object.hasOwn(noteRows, row) ? noteRows[row] : undefined;
  if (
    found === undefined ||
    typeof answer !== 'string' ||
    !Object.hasOwn(found.answers, answer) ||
    typeof page !== 'string'
  ) {
    return undefined;
  }
  const about =
    typeof subject === 'string' && subject !== ''
      ? row === 'signIn'
        ? ` to ${clip(subject)}, once that host's assetlinks.json names the app (npm run site-check)`
        : ` (${clip(subject)})`
      : '';
  return `${clip(page)}: ${found.what} — ${found.answers[answer]}${about}`;
}
