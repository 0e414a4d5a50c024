/** An unsigned 32-bit ARGB colour as a CSS colour. */
export function argbToCss(argb: number): string {
  const channel = (shift: number) => Math.floor(argb / 2 ** shift) % 256;
  const alpha = Number((channel(24) / 255).toFixed(3));
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${alpha})`;
}
