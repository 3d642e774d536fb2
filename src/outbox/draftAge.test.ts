/*
 * Checks how a draft's age is worded and when it counts as old, against a fixed `now`, so results
 * do not depend on the real clock.
 */
import { draftAgeText, isOldDraft } from './draftAge';

describe('draftAgeText', () => {
  const now = new Date('2026-03-10T12:00:00.000Z');
  it.each([
    ['2026-03-10T11:59:30.000Z', 'hace un momento'],
    ['2026-03-10T11:15:00.000Z', 'hace 45 min'],
    ['2026-03-10T07:00:00.000Z', 'hace 5 h'],
    ['2026-03-09T11:00:00.000Z', 'hace 1 día'],
    ['2026-02-04T12:00:00.000Z', 'hace 34 días'],
  ])('%s: %s', (savedAt, text) => {
    expect(draftAgeText(savedAt, now)).toBe(text);
  });
});

describe('isOldDraft', () => {
  // Noon on 1 March is exactly 30 days back and not yet old; one second earlier is.
  const now = new Date('2026-03-31T12:00:00.000Z');
  it.each([
    ['2026-03-01T12:00:00.000Z', false],
    ['2026-03-01T11:59:59.000Z', true],
    ['not a time', false],
  ])('%s: %s', (savedAt, old) => {
    expect(isOldDraft(savedAt, now)).toBe(old);
  });
});
