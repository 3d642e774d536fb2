import { StyleSheet, TextInput, View, type TextInputProps, type ViewStyle } from 'react-native';
import type { Ref } from 'react';

export type TypingInputProps = TextInputProps & { ref?: Ref<TextInput> };

// What places the input among its neighbours; the rest (border, padding, font, colours) stays on
// the input.
const OUTER_KEYS = [
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'minWidth',
  'maxWidth',
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginEnd',
] as const;

/**
 * The text input of the forms, in the browser. A key typed into a browser's input lays out every
 * box from the page down to the input, because a flex item's content may change its size; in a
 * form that is most of the work a key costs beyond the input itself. Here the input fills a box of
 * fixed height, out of the flow and with its size contained, so the browser lays out the input
 * alone: the box is as high as the input's own height or minimum height, which for these inputs is
 * the height they are drawn at (a browser's input does not grow with its text).
 */
export function TypingInput({ style, ...input }: TypingInputProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const height = flat.height ?? flat.minHeight;
  if (typeof height !== 'number') return <TextInput {...input} style={style} />;
  const outer: ViewStyle = { height };
  const inner: Record<string, unknown> = { ...flat };
  for (const key of OUTER_KEYS) {
    if (inner[key] === undefined) continue;
    (outer as Record<string, unknown>)[key] = inner[key];
    delete inner[key];
  }
  return (
    <View style={outer}>
      <TextInput {...input} style={[inner, styles.fill]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // `contain` is a web style that react-native's types do not list.
  fill: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    contain: 'strict',
  } as ViewStyle,
});
