import { StyleSheet, TextInput, View, type TextInputProps, type ViewStyle } from 'react-native';
import { useLayoutEffect, useState, type Ref } from 'react';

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
 * The text input of the forms, in the browser. Two things keep a key as cheap as in a bare input:
 *
 * - Layout. A key typed into a browser's input lays out every box from the page down to the
 *   input, because a flex item's content may change its size. Here the input fills a box of fixed
 *   height, out of the flow and with its size contained, so the browser lays out the input alone:
 *   the box is as high as the input's own height or minimum height, which for these inputs is the
 *   height they are drawn at (a browser's input does not grow with its text).
 * - Events. A key raises keydown, keypress, textInput, input and keyup, and React hands each of
 *   them to every screen, navigator and provider above the input (a form sits some 200 components
 *   deep), twice: once for capture handlers and once for bubbling ones. For an input that holds its
 *   own text (see `typedDirectly`) those events stop at the document, and the input's text goes to
 *   `onChangeText` from there.
 */
export function TypingInput({ style, ...input }: TypingInputProps) {
  const direct = useDirectTyping(typedDirectly(input) ? input.onChangeText : undefined);
  const flat = StyleSheet.flatten(style) ?? {};
  const height = flat.height ?? flat.minHeight;
  if (typeof height !== 'number') return <TextInput {...input} {...direct} style={style} />;
  const outer: ViewStyle = { height };
  const inner: Record<string, unknown> = { ...flat };
  for (const key of OUTER_KEYS) {
    if (inner[key] === undefined) continue;
    (outer as Record<string, unknown>)[key] = inner[key];
    delete inner[key];
  }
  return (
    <View style={outer}>
      <TextInput {...input} {...direct} style={[inner, styles.fill]} />
    </View>
  );
}

/**
 * Whether the input's typing may skip React: it holds its own text (no `value` for React to put
 * back after a key) and nothing asks for the events react-native-web derives from those keys and
 * from the caret (`onChange`, `onKeyPress`, the content size of a growing text, the selection, a
 * hidden text whose caret is kept when it is shown, the input's own scrolling).
 */
function typedDirectly(props: TextInputProps): boolean {
  return (
    props.onChangeText !== undefined &&
    props.value === undefined &&
    props.onChange === undefined &&
    props.onKeyPress === undefined &&
    props.onContentSizeChange === undefined &&
    props.onSelectionChange === undefined &&
    props.selection === undefined &&
    props.secureTextEntry === undefined &&
    props.onScroll === undefined
  );
}

/** The inputs typed directly, by their `data-typing` mark, with the `onChangeText` of each. */
const directInputs = new Map<string, (text: string) => void>();

// Every event a key or a paste raises on a text input that React would pass through the tree: the
// keys, the text, the caret that moves (`selectionchange`, raised at the input) and the input's
// scrolling once its text is wider than it. `change` too: React, which has not seen the inputs,
// would take the blur's change for new text and give `onChangeText` the same text again.
const TYPING_EVENTS = [
  'keydown',
  'keypress',
  'textInput',
  'input',
  'keyup',
  'change',
  'selectionchange',
  'scroll',
] as const;

/**
 * A key that only types a character. Enter (submit), Escape, Tab, arrows, Backspace and keys with
 * a modifier still go through React (their keydown, keypress and keyup), as does a key of a
 * phone's keyboard or an input method that the browser does not name (`Unidentified`,
 * `Process`); their text still arrives by `input`.
 */
function typesCharacter(event: KeyboardEvent): boolean {
  return event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey;
}

function onTypingEvent(event: Event) {
  const target = event.target as HTMLInputElement | null;
  const mark = target?.dataset?.typing;
  const onChangeText = mark === undefined ? undefined : directInputs.get(mark);
  if (!onChangeText) return;
  if (event instanceof KeyboardEvent && !typesCharacter(event)) return;
  // The document's other listeners still run; the page below it, and React's root, do not.
  event.stopPropagation();
  if (event.type === 'input') onChangeText(target!.value);
}

let listening = false;
let lastMark = 0;

function listenOnce() {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  for (const type of TYPING_EVENTS) document.addEventListener(type, onTypingEvent, true);
}

/**
 * The props that mark the input as typed directly while `onChangeText` is given: its text is then
 * delivered from the document (see TypingInput).
 */
function useDirectTyping(onChangeText: ((text: string) => void) | undefined) {
  const [mark] = useState(() => String((lastMark += 1)));
  const direct = onChangeText !== undefined;
  useLayoutEffect(() => {
    if (!onChangeText) return;
    listenOnce();
    directInputs.set(mark, onChangeText);
    return () => {
      directInputs.delete(mark);
    };
  }, [mark, onChangeText]);
  // `dataSet` becomes the node's data-* attributes; react-native's types do not list it.
  return direct ? ({ dataSet: { typing: mark } } as TextInputProps) : null;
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
