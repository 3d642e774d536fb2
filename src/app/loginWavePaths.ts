export const LOGIN_WAVE_HEIGHT = 110;

// Two decimals keep the path text free of float noise (0.55 * 110 is 60.50000000000001).
const r = (n: number) => Math.round(n * 100) / 100;

/**
 * The two filled waves at the foot of the sign-in screen, for a band `width` wide: the blue one
 * behind, the red one in front. Points are fractions of the band's width and height.
 */
export function loginWavePaths(
  width: number,
  height = LOGIN_WAVE_HEIGHT,
): { back: string; front: string } {
  const W = r(width);
  const H = height;
  const x = (f: number) => r(f * W);
  const y = (f: number) => r(f * H);
  const close = `L ${W} ${H} L 0 ${H} Z`;
  return {
    back: `M 0 ${y(0.55)} C ${x(0.25)} ${y(0.2)} ${x(0.75)} ${y(0.9)} ${W} ${y(0.45)} ${close}`,
    front: `M 0 ${y(0.7)} C ${x(0.3)} ${y(0.35)} ${x(0.65)} ${y(0.95)} ${W} ${y(0.6)} ${close}`,
  };
}
