import { TextInput, type TextInputProps } from 'react-native';
import type { Ref } from 'react';

export type TypingInputProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * The text input of the forms. On phones it is the plain TextInput: the native input draws its
 * own text, and a key lays nothing else out. (The web twin keeps a key from laying out the page.)
 */
export function TypingInput(props: TypingInputProps) {
  return <TextInput {...props} />;
}
