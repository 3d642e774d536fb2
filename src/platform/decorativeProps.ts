/** Props of a drawing beside or inside a named control (an icon, a picture, initials). */
export function decorativeProps(): { accessible: false; importantForAccessibility: 'no' } {
  return { accessible: false, importantForAccessibility: 'no' };
}
