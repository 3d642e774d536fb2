/*
 * Checks how the date helpers read, write and show a "YYYY-MM-DD" text. parseDateYMD rolls
 * impossible days over, while birthDateText compares the parsed date with its text and leaves such
 * days as typed. The expected local dates hold only in a UTC-4 process, so the first test guards
 * the others' setting.
 */
import { birthDateText, formatDateYMD, parseDateYMD } from './fichaDates';
import { MIDNIGHT_EDGES } from './fichaTestRecords';

it('runs in the field zone, where the evening is already tomorrow in UTC', () => {
  // The offset counts minutes behind UTC, so 240 is UTC-4: this instant is 22:30 on 28 February
  // locally.
  expect(new Date('2025-03-01T02:30:00Z').getTimezoneOffset()).toBe(240);
});

describe('parseDateYMD', () => {
  it.each<[unknown, [number, number, number] | null]>([
    ['2005-01-15', [2005, 0, 15]],
    ['2005-02-31', [2005, 2, 3]],
    ['2005-00-10', [2004, 11, 10]],
    ['2005-13-01', [2006, 0, 1]],
    ['2005-03-00', [2005, 1, 28]],
    ['0050-06-01', [50, 5, 1]],
    ['2005-1-15', null],
    [' 2005-01-15', null],
    ['15/01/2005', null],
    ['', null],
    [undefined, null],
    [20050115, null],
  ])('%p', (text, expected) => {
    const date = parseDateYMD(text);
    if (expected === null) {
      expect(date).toBeNull();
      return;
    }
    expect([date!.getFullYear(), date!.getMonth(), date!.getDate(), date!.getHours()]).toEqual([
      ...expected,
      0,
    ]);
  });
});

describe('formatDateYMD', () => {
  it.each<[Date, string]>([
    [new Date(2001, 4, 14, 23, 59), '2001-05-14'],
    [new Date(2005, 0, 1), '2005-01-01'],
  ])('%s gives %s', (date, text) => {
    expect(formatDateYMD(date)).toBe(text);
  });

  it.each(MIDNIGHT_EDGES)(
    'at %s gives the local date (UTC %s, local %s)',
    (instant, _utc, local) => {
      expect(formatDateYMD(new Date(instant))).toBe(local);
    },
  );

  it('reads back what it writes', () => {
    expect(formatDateYMD(parseDateYMD('1999-12-31')!)).toBe('1999-12-31');
  });
});

describe('birthDateText', () => {
  it.each([
    ['2001-05-14', '14/05/2001'],
    ['2005-02-31', '2005-02-31'],
    ['14/05/2001', '14/05/2001'],
    ['0045-05-14', '14/05/0045'],
  ])('shows %s as %s', (text, shown) => {
    // 2005-02-31 parses as 3 March and formats back as 2005-03-03, which differs from the text, so
    // the text is shown unchanged.
    expect(birthDateText(text)).toBe(shown);
  });
});
