import {
  alphaFromArgb,
  argbFromRgb,
  blueFromArgb,
  greenFromArgb,
  hexFromArgb,
  redFromArgb,
} from '@material/material-color-utilities';

/** `argb`'s colour at `opacity` (0 to 1), as a colour string. */
export function withOpacity(argb: number, opacity: number): string {
  const channels = [redFromArgb(argb), greenFromArgb(argb), blueFromArgb(argb)];
  return `rgba(${channels.join(', ')}, ${opacity})`;
}

/** Turns a 32-bit ARGB value into a colour string React Native and the web both read. */
export function cssColor(argb: number): string {
  const alpha = alphaFromArgb(argb);
  if (alpha === 255) {
    return hexFromArgb(argb);
  }
  return withOpacity(argb, Math.round((alpha / 255) * 1000) / 1000);
}

/** `over` at `opacity` (0 to 1) painted on the opaque `base`: the one opaque colour seen. */
export function overlaid(base: number, over: number, opacity: number): number {
  const mix = (from: number, to: number) =>
    Math.round(from + (to - from) * opacity);
  return argbFromRgb(
    mix(redFromArgb(base), redFromArgb(over)),
    mix(greenFromArgb(base), greenFromArgb(over)),
    mix(blueFromArgb(base), blueFromArgb(over)),
  );
}
