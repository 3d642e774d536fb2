// In a browser a control's content still counts: icon-font glyphs would be read out as part of
// its name, and visible initials would not match a name that does not hold them.
export function decorativeProps(): { 'aria-hidden': true } {
  return { 'aria-hidden': true };
}
