/*
 * Covers which buttons a step shows, how they are named, and when a press reaches the caller.
 * Every test renders through one helper that supplies working defaults and hands back the two
 * callback mocks for checking.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WizardFooter } from './WizardFooter';

/**
 * The given props are spread last, so they win over the defaults. A test that passed its own
 * onPrev or onNext would leave the returned mock uncalled.
 */
function setup(props: Partial<React.ComponentProps<typeof WizardFooter>>) {
  const onPrev = jest.fn();
  const onNext = jest.fn();
  render(
    <WizardFooter step={1} total={3} onPrev={onPrev} onNext={onNext} loading={false} {...props} />,
  );
  return { onPrev, onNext };
}

describe('WizardFooter', () => {
  // Step 4 of 3 lies past the end and still counts as the last step. An empty nextLabel falls back
  // to "Enviar", just as a missing one does.
  it.each([
    [1, 3, undefined, ['Siguiente']],
    [2, 3, undefined, ['Anterior', 'Siguiente']],
    [3, 3, undefined, ['Anterior', 'Enviar']],
    [3, 3, '', ['Anterior', 'Enviar']],
    [3, 3, 'Registrar', ['Anterior', 'Registrar']],
    [4, 3, 'Registrar', ['Anterior', 'Registrar']],
  ])('step %p of %p with nextLabel %p shows %p', (step, total, nextLabel, texts) => {
    setup({ step, total, nextLabel });
    expect(screen.getAllByRole('button')).toHaveLength(texts.length);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('while loading the main button shows a spinner; neither button does anything', () => {
    const { onPrev, onNext } = setup({ step: 2, loading: true });
    expect(screen.queryByText('Siguiente')).toBeNull();
    expect(screen.getByTestId('wizard-footer-spinner')).toBeTruthy();
    // The spinner has replaced the visible text, so the button can only be found by its
    // accessibility name.
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    expect(onNext).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Anterior' })).toBeDisabled();
    fireEvent.press(screen.getByText('Anterior'));
    expect(onPrev).not.toHaveBeenCalled();
  });

  it('the main button calls onNext and never changes the step itself', () => {
    const { onNext, onPrev } = setup({ step: 1 });
    fireEvent.press(screen.getByText('Siguiente'));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(onPrev).not.toHaveBeenCalled();
    expect(screen.getByText('Siguiente')).toBeTruthy();
  });
});
