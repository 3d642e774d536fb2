/*
 * Checks how byte counts are rounded and given a unit, and which parts of the room line remain
 * when a figure is null.
 */
import { formatBytes, roomLineText } from './storageRoom';

describe('the room the worker reads', () => {
  // 350,000 bytes are 0.35 MB, rounded to 0,4; from 10 MB up, megabytes lose their decimal.
  it.each([
    [38_400_000, '38 MB'],
    [4_260_000, '4,3 MB'],
    [2_000_000, '2 MB'],
    [350_000, '0,4 MB'],
    [1_240_000_000, '1,2 GB'],
    [64_000_000_000, '64 GB'],
  ])('%i bytes read as %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it('says what is known, and nothing when nothing is', () => {
    expect(roomLineText(38_000_000, 1_200_000_000)).toBe(
      'Registros en este teléfono: 38 MB · libres: 1,2 GB',
    );
    expect(roomLineText(38_000_000, null)).toBe('Registros en este teléfono: 38 MB');
    expect(roomLineText(null, null)).toBeNull();
  });
});
