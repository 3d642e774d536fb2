// react-native-web drops accessibilityHint: the browser is told the field is invalid and which
// text under it says why.
export function invalidProps(
  message: string | null,
  messageId: string,
): { 'aria-invalid'?: true; 'aria-describedby'?: string } {
  return message === null ? {} : { 'aria-invalid': true, 'aria-describedby': messageId };
}
