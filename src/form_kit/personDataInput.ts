// Keyboards learn what is typed and offer it again, in any app, to whoever holds the phone next;
// browsers keep it for autofill. A field that holds a third party's data (names, card numbers,
// phones, addresses, e-mails of the public) turns that off. Free-text remarks keep the keyboard's
// help.
import type { TextInputProps } from 'react-native';

/**
 * Android: no suggestions (autoCorrect false sets TYPE_TEXT_FLAG_NO_SUGGESTIONS) and no autofill;
 * iOS: no autocorrection or spell checking; web: autocorrect, spellcheck and autocomplete off.
 */
export const PERSON_DATA_INPUT = {
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'off',
} as const satisfies TextInputProps;

/** A free-text remark inside a component that holds person data by default. */
export const FREE_TEXT_INPUT = {
  autoCorrect: true,
  spellCheck: true,
} as const satisfies TextInputProps;
