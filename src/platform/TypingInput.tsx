import { TextInput, type TextInputProps } from 'react-native';
import type { Ref } from 'react';

export type TypingInputProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * The text input of the forms: the plain TextInput, on phones and in the browser alike. What keeps
 * a key cheap is that the forms' inputs hold their own text (useStoreText), so a key draws nothing
 * in React; the native input, or the browser's, draws the letter.
 */
export function TypingInput(props: TypingInputProps) {
  return <TextInput {...props} />;
}
