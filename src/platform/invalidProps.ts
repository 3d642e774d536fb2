/**
 * Accessibility props of an input marked at fault: the screen reader reads the reason after the
 * field's name (TalkBack and VoiceOver read the hint after the name and value).
 */
export function invalidProps(
  message: string | null,
  _messageId: string,
): { accessibilityHint?: string } {
  return message === null ? {} : { accessibilityHint: message };
}
