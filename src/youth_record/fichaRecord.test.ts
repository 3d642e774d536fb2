/*
 * Checks that a new record's fecha_registro follows the UTC date, also when the local calendar
 * shows another day.
 */
import { createInitialFicha, todayUtcYMD } from './fichaRecord';
import { MIDNIGHT_EDGES } from './fichaTestRecords';

describe('the registration date of a new record', () => {
  it.each(MIDNIGHT_EDGES)('at %s is the UTC date %s (local %s)', (instant, utc) => {
    const now = new Date(instant);
    expect(todayUtcYMD(now)).toBe(utc);
    expect(createInitialFicha(now).fecha_registro).toBe(utc);
  });
});
