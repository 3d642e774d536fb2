/**
 * Hex colours shared by the screens; `as const` keeps each value a literal type.
 */
export const colors = {
  'corvelia-red': '#BC2C51',
  'corvelia-blue': '#1D2B44',
  'form-text': '#1f2937',
  'picker-text': '#1f2937',
} as const;
