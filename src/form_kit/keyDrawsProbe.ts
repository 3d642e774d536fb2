// For tests: which components React draws for each key typed into a form's text inputs, read from
// the committed tree the way React's own devtools tell a component that rendered from one that
// was skipped. A key should cost the native input alone: a component drawn for it is the delay a
// worker feels on a cheap phone before the letter shows.
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

/** The part of a React fiber read here. */
type Fiber = {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
};

// React's fiber tags for what a developer writes as a component (function, class, forwardRef,
// memo of a function), its host root, and the flag set on a component whose render ran.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
const HOST_ROOT = 3;
const PERFORMED_WORK = 1;

/** A drawn component: its name and the names of the components around it, nearest first. */
export type Drawn = { name: string; within: string[] };

function nameOf(type: unknown): string {
  if (typeof type === 'function') {
    const component = type as { displayName?: string; name?: string };
    return component.displayName || component.name || 'Anonymous';
  }
  if (type && typeof type === 'object') {
    const wrapper = type as { displayName?: string; render?: { name?: string } };
    return wrapper.displayName || wrapper.render?.name || 'Anonymous';
  }
  return String(type);
}

function componentsAbove(fiber: Fiber): string[] {
  const names: string[] = [];
  for (let up = fiber.return; up; up = up.return) {
    if (COMPONENT_TAGS.has(up.tag)) names.push(nameOf(up.type));
  }
  return names;
}

/**
 * The components drawn in the commit that made `current`: each one mounted, and each one whose
 * render ran. A subtree React skipped keeps the children of the tree before (the same fibers), so
 * nothing under it is looked at.
 */
function drawnIn(current: Fiber): Drawn[] {
  const drawn: Drawn[] = [];
  const visit = (fiber: Fiber) => {
    const before = fiber.alternate;
    if (COMPONENT_TAGS.has(fiber.tag) && (before === null || fiber.flags & PERFORMED_WORK)) {
      drawn.push({ name: nameOf(fiber.type), within: componentsAbove(fiber) });
    }
    if (before !== null && fiber.child === before.child) return;
    for (let child = fiber.child; child; child = child.sibling) visit(child);
  };
  visit(current);
  return drawn;
}

/**
 * Give `onRender` to a `<Profiler>` around the form, render, then `start()`: from then on each
 * commit's drawn components are kept until `take()`.
 */
export function createKeyDrawsProbe() {
  let root: { current: Fiber } | null = null;
  let drawn: Drawn[] = [];
  return {
    onRender() {
      if (root) drawn.push(...drawnIn(root.current));
    },
    start() {
      let fiber = (screen.UNSAFE_root as unknown as { _fiber: Fiber })._fiber;
      while (fiber.return) fiber = fiber.return;
      if (fiber.tag !== HOST_ROOT) throw new Error('no React root above the rendered tree');
      root = fiber.stateNode as { current: Fiber };
      drawn = [];
    },
    take(): Drawn[] {
      const taken = drawn;
      drawn = [];
      return taken;
    },
  };
}

export type KeyDrawsProbe = ReturnType<typeof createKeyDrawsProbe>;

type Input = ReturnType<typeof screen.UNSAFE_queryAllByType>[number];

function isNumeric(input: Input): boolean {
  const { keyboardType, inputMode } = input.props as { keyboardType?: string; inputMode?: string };
  return (
    keyboardType === 'number-pad' ||
    keyboardType === 'numeric' ||
    keyboardType === 'decimal-pad' ||
    inputMode === 'numeric' ||
    inputMode === 'decimal'
  );
}

function nameOfInput(input: Input, index: number): string {
  const { accessibilityLabel, placeholder } = input.props as {
    accessibilityLabel?: string;
    placeholder?: string;
  };
  return accessibilityLabel || placeholder || `input ${index + 1}`;
}

/**
 * Types into every text input on screen, key by key as a keyboard does, after what the input
 * already holds: three letters, or two digits into a number field (the shortest figure a field
 * takes is two digits; a third one there is cut, and said so beside it). Gives, by input, what
 * each key drew: `[]` for a key that drew nothing.
 */
export function typeIntoEveryInput(probe: KeyDrawsProbe): Record<string, Drawn[][]> {
  const count = screen.UNSAFE_queryAllByType(TextInput).length;
  const drawnByInput: Record<string, Drawn[][]> = {};
  for (let i = 0; i < count; i++) {
    // Found again for each key: an input the record set back is a new one.
    const inputAt = () => screen.UNSAFE_getAllByType(TextInput)[i];
    const first = inputAt();
    const name = nameOfInput(first, i);
    const { value, defaultValue } = first.props as { value?: string; defaultValue?: string };
    let text = value ?? defaultValue ?? '';
    const keys = isNumeric(first) ? '12' : 'Ana';
    const perKey: Drawn[][] = [];
    probe.take();
    for (const key of keys) {
      text += key;
      fireEvent.changeText(inputAt(), text);
      perKey.push(probe.take());
    }
    drawnByInput[name in drawnByInput ? `${name} (${i + 1})` : name] = perKey;
  }
  return drawnByInput;
}

/** Every drawn component but those inside `allowed` (named as in `within`), by input and key. */
export function drawnOutside(
  drawnByInput: Record<string, Drawn[][]>,
  allowed: readonly string[] = [],
): Record<string, string[][]> {
  const outside: Record<string, string[][]> = {};
  for (const [input, perKey] of Object.entries(drawnByInput)) {
    const names = perKey.map((drawn) =>
      drawn
        .filter((d) => !allowed.includes(d.name) && !d.within.some((n) => allowed.includes(n)))
        .map((d) => d.name),
    );
    if (names.some((n) => n.length > 0)) outside[input] = names;
  }
  return outside;
}
