/*
 * Tests lazyScreen, which wraps a loader function in a component that shows a placeholder, then
 * the loaded screen or a failure message. Mocked loaders reject or resolve in a set order, and the
 * tests count the loads and look at what is rendered. They cover manual and timed retries,
 * preloading, and the difference between a failed load and a crash while rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FORM_LOAD_FAILED, lazyScreen } from './lazyScreen';

// React logs errors caught during rendering, and these tests cause them on purpose.
jest.spyOn(console, 'error').mockImplementation(() => {});

type Props = { title?: string; navigation?: { canGoBack: () => boolean; goBack: () => void } };
const Form = ({ title }: Props) => <Text>{title}</Text>;
/**
 * Builds a fresh error on each call, with the name and message of a code chunk that did not load.
 */
const chunkFailure = () =>
  Object.assign(new Error('Loading module /_expo/static/js/web/Form-1.js failed.'), {
    name: 'AsyncRequireError',
  });
const PREPARING = <Text>Preparando</Text>;
const navigation = (canGoBack: boolean) => ({ canGoBack: () => canGoBack, goBack: jest.fn() });

describe('lazyScreen', () => {
  it('a failed load says so with "Reintentar" and "Volver"; a retry loads again', async () => {
    // The first load fails and the second succeeds, so the form can appear only after a retry.
    const load = jest.fn().mockRejectedValueOnce(chunkFailure()).mockResolvedValueOnce(Form);
    const Screen = lazyScreen<Props>(load, PREPARING);
    const nav = navigation(true);
    render(<Screen title="Datos personales" navigation={nav} />);
    expect(await screen.findByText(FORM_LOAD_FAILED)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(nav.goBack).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(await screen.findByText('Datos personales')).toBeOnTheScreen();
    expect(screen.queryByText(FORM_LOAD_FAILED)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a part with nothing to show stays quiet when its load fails and tries again by itself', async () => {
    // The retry waits on a timer, and fake timers let the test jump ahead instead of really
    // waiting.
    jest.useFakeTimers();
    try {
      const load = jest
        .fn()
        .mockRejectedValueOnce(chunkFailure())
        .mockResolvedValueOnce(() => <Text>Servicios</Text>);
      // The two nulls stand for no placeholder and no failure message, so a failed load renders
      // nothing.
      const Services = lazyScreen<object>(load, null, null);
      render(<Services />);
      // Flushes the rejected load before checking that nothing is drawn.
      await act(async () => {});
      expect(screen.toJSON()).toBeNull();
      await act(async () => jest.advanceTimersByTime(15000));
      expect(await screen.findByText('Servicios')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // Restored in finally so that a failed assertion does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('offers no "Volver" where there is no screen below', async () => {
    const Screen = lazyScreen<Props>(
      () => Promise.reject(chunkFailure()),
      null,
      'No se pudo abrir.',
    );
    render(<Screen navigation={navigation(false)} />);
    expect(await screen.findByText('No se pudo abrir.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
  });

  // The loader succeeds here and the component itself throws, so the original error must come
  // through instead of the retry message. Render and flush share one function because the throw
  // may surface in either.
  it('a crash of the loaded screen is not passed off as a failed load', async () => {
    const Broken = () => {
      throw new Error('render bug');
    };
    const Screen = lazyScreen<Props>(async () => Broken, PREPARING);
    await expect(async () => {
      render(<Screen />);
      await act(async () => {});
    }).rejects.toThrow('render bug');
  });

  it('preloaded, a screen opens at once and its code is fetched once', async () => {
    const load = jest.fn(async () => Form);
    const Screen = lazyScreen<Props>(load, PREPARING);
    Screen.preload();
    await act(async () => {});
    render(<Screen title="Listo" />);
    // A synchronous query right after render proves that the placeholder was not needed first.
    expect(screen.getByText('Listo')).toBeOnTheScreen();
    expect(screen.queryByText('Preparando')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The failed preload must not be remembered: the one rejection is used up before render, so
  // opening the screen has to call the loader again to get the form.
  it('a failed preload leaves the next opening to load again', async () => {
    const load = jest.fn().mockRejectedValueOnce(chunkFailure()).mockResolvedValueOnce(Form);
    const Screen = lazyScreen<Props>(load, PREPARING);
    Screen.preload();
    await act(async () => {});
    render(<Screen title="Abierto" />);
    expect(await screen.findByText('Abierto')).toBeOnTheScreen();
  });
});
