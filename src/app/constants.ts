/** The one start address: loaded at start and again by Retry. */
export const siteUrl = 'https://tarnvale.com/';

/** Brand palette as 32-bit ARGB. */
export const brandGreen = 0xff16a34a;
export const statusBarGreen = 0xff0b7a39;
export const messageInk = 0xff0f2819;
export const white = 0xffffffff;

export const loadErrorMessage =
  'Website load nahi ho paayi. Internet check karke retry karein.';
