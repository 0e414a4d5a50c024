/** Brand palette as 32-bit ARGB. */
export const brandGreen = 0xff16a34a;
export const statusBarGreen = 0xff0b7a39;
export const messageInk = 0xff0f2819;
export const white = 0xffffffff;
