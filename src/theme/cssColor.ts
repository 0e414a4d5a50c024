/** The 0-255 value of the channel `shift` bits up in a 32-bit ARGB value. */
// eslint-disable-next-line no-bitwise -- ARGB channels are bit fields; `>>>` reads signed values too.
const channel = (argb: number, shift: number) => (argb >>> shift) & 0xff;

const hexByte = (value: number) => value.toString(16).padStart(2, '0');

/** `argb`'s colour at `opacity` (0 to 1), as a colour string. */
export function withOpacity(argb: number, opacity: number): string {
  const channels = [channel(argb, 16), channel(argb, 8), channel(argb, 0)];
  return `rgba(${channels.join(', ')}, ${opacity})`;
}

/** Turns a 32-bit ARGB value into a colour string React Native and the web both read. */
export function cssColor(argb: number): string {
  const alpha = channel(argb, 24);
  if (alpha === 255) {
    return `#${[16, 8, 0]
      .map(shift => hexByte(channel(argb, shift)))
      .join('')}`;
  }
  return withOpacity(argb, Math.round((alpha / 255) * 1000) / 1000);
}

/** `over` at `opacity` (0 to 1) painted on the opaque `base`: the one opaque colour seen. */
export function overlaid(base: number, over: number, opacity: number): number {
  const [red, green, blue] = [16, 8, 0].map(shift => {
    const from = channel(base, shift);
    return Math.round(from + (channel(over, shift) - from) * opacity);
  });
  // eslint-disable-next-line no-bitwise -- packs the channels back into one ARGB value.
  return (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;
}
