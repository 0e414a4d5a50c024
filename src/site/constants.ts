/** The one start address: loaded at start and again by Retry. */
export const siteUrl = 'https://tarnvale.com/';

export const loadErrorMessage =
  'Website load nahi ho paayi. Internet check karke retry karein.';

/** Asks whether a link the page opened, with no tap the app could see, may open another app. */
export const handOffOfferMessage = 'Is link ko doosre app mein kholna hai?';

/** The offer's action: opens that link's app. */
export const handOffOfferAction = 'Open';
