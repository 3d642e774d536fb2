import { colors } from '../lib/colors';

const BLUE = colors['corvelia-blue'];
const RED = colors['corvelia-red'];

/** The logo's coordinate space: a 120 x 120 square. */
export const LOGO_VIEWBOX = 120;

type Paint = {
  fill: string;
  opacity?: number;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round';
};
export type LogoShape =
  | ({ kind: 'circle'; cx: number; cy: number; r: number } & Paint)
  | ({ kind: 'path'; d: string } & Paint);

/**
 * The office's emblem: three young people on a brand-blue disc, underlined by a red wave. One
 * drawing for the sign-in screen and for the app icons (scripts/make-icons.ts), so they never drift.
 */
export const LOGO_DISC: LogoShape = { kind: 'circle', cx: 60, cy: 60, r: 58, fill: BLUE };

export const LOGO_FIGURES: readonly LogoShape[] = [
  { kind: 'circle', cx: 34, cy: 50, r: 8, fill: '#fff', opacity: 0.8 },
  { kind: 'path', d: 'M 20 84 Q 20 64 34 64 Q 48 64 48 84 Z', fill: '#fff', opacity: 0.8 },
  { kind: 'circle', cx: 86, cy: 50, r: 8, fill: '#fff', opacity: 0.8 },
  { kind: 'path', d: 'M 72 84 Q 72 64 86 64 Q 100 64 100 84 Z', fill: '#fff', opacity: 0.8 },
  { kind: 'circle', cx: 60, cy: 40, r: 11, fill: '#fff', stroke: BLUE, strokeWidth: 3 },
  {
    kind: 'path',
    d: 'M 39 85 Q 39 57 60 57 Q 81 57 81 85 Z',
    fill: '#fff',
    stroke: BLUE,
    strokeWidth: 3,
  },
  {
    kind: 'path',
    d: 'M 24 97 C 42 87 78 107 96 95',
    fill: 'none',
    stroke: RED,
    strokeWidth: 7,
    strokeLinecap: 'round',
  },
];
