import { savedAtByList, savedListText } from './savedListText';

describe('savedListText', () => {
  // Local time of the phone: a list saved late on the 24th is still the 24th for the worker.
  it.each([
    [new Date(2026, 11, 24, 23, 59), 'Lista guardada el 24/12/2026'],
    [new Date(2027, 0, 5, 0, 0), 'Lista guardada el 05/01/2027'],
    [new Date(2026, 9, 31, 12, 0), 'Lista guardada el 31/10/2026'],
  ])('%s reads "%s"', (date, text) => {
    expect(savedListText(date.getTime())).toBe(text);
  });

  it('savedAtByList keeps only the lists that came from the phone', () => {
    expect(savedAtByList({ estados: 5, municipios: undefined, parroquias: 0 })).toEqual({
      estados: 5,
      parroquias: 0,
    });
  });
});
