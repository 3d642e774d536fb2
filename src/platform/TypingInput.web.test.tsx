/**
 * @jest-environment jsdom
 */
// The browser's input in the DOM of react-native-web, as the web build draws it, with the events
// a key raises in Chromium: keydown, keypress, textInput, input, selectionchange, keyup, and change
// on blur.
import { act, type ComponentProps } from 'react';
import { createRoot, type Root } from 'react-dom/client';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// eslint-disable-next-line import/first
import { TypingInput } from './TypingInput.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;
// What reached React's root: a listener on its container, where React listens too.
let atRoot: string[];

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  atRoot = [];
  for (const type of ['keydown', 'keypress', 'textInput', 'input', 'selectionchange', 'keyup'])
    container.addEventListener(type, () => atRoot.push(type), true);
  container.addEventListener('change', () => atRoot.push('change'), true);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function draw(props: ComponentProps<typeof TypingInput>) {
  act(() => root.render(<TypingInput accessibilityLabel="Nombre" {...props} />));
  return container.querySelector('input')!;
}

function key(input: HTMLInputElement, type: 'keydown' | 'keypress' | 'keyup', k: string) {
  act(() => {
    input.dispatchEvent(new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true }));
  });
}

// The browser's own setter: React watches the input's value property, which typing never sets.
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** One key as Chromium raises it: the text lands between keypress and input. */
function typeKey(input: HTMLInputElement, k: string) {
  key(input, 'keydown', k);
  key(input, 'keypress', k);
  act(() => {
    input.dispatchEvent(new Event('textInput', { bubbles: true }));
    setValue.call(input, input.value + k);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('selectionchange', { bubbles: true }));
  });
  key(input, 'keyup', k);
}

function blurChange(input: HTMLInputElement) {
  act(() => {
    input.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

describe('TypingInput in the browser', () => {
  it('gives each typed text to onChangeText once, without the keys passing through the page', () => {
    const onChangeText = jest.fn();
    const input = draw({ defaultValue: 'An', onChangeText });
    typeKey(input, 'a');
    typeKey(input, ' ');
    blurChange(input);
    expect(onChangeText.mock.calls).toEqual([['Ana'], ['Ana ']]);
    expect(atRoot).toEqual([]);
  });

  it('calls the onChangeText of its latest drawing', () => {
    const first = jest.fn();
    const second = jest.fn();
    draw({ onChangeText: first });
    const input = draw({ onChangeText: second });
    typeKey(input, 'x');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('x');
  });

  it('leaves Enter, Backspace and a phone keyboard’s unnamed keys to react-native-web', () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    const input = draw({ defaultValue: 'Ana', onChangeText, onSubmitEditing });
    key(input, 'keydown', 'Enter');
    key(input, 'keydown', 'Backspace');
    key(input, 'keydown', 'Unidentified');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    expect(atRoot).toEqual(['keydown', 'keydown', 'keydown']);
    // The text of such a key still comes by input, and only from the document.
    act(() => {
      setValue.call(input, 'An');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(onChangeText.mock.calls).toEqual([['An']]);
  });

  it.each([
    ['a value it is held to', { value: 'An' }],
    ['onChange', { onChange: jest.fn() }],
    ['onKeyPress', { onKeyPress: jest.fn() }],
    ['onSelectionChange', { onSelectionChange: jest.fn() }],
  ])('keeps React’s way for an input with %s', (_what, extra) => {
    const onChangeText = jest.fn();
    const input = draw({ onChangeText, ...extra });
    typeKey(input, 'a');
    expect(onChangeText).toHaveBeenCalledTimes(1);
    expect(atRoot).toEqual([
      'keydown',
      'keypress',
      'textInput',
      'input',
      'selectionchange',
      'keyup',
    ]);
  });

  it('stops nothing once it is gone', () => {
    const input = draw({ onChangeText: jest.fn() });
    act(() => root.render(null));
    container.appendChild(input);
    typeKey(input, 'a');
    expect(atRoot).toContain('input');
  });
});
