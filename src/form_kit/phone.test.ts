/*
 * Pins down how typed, pasted or stored phone values are split into prefix and seven digits,
 * joined again and judged complete. The parser is lenient and gives a prefix for whatever it gets,
 * while the whole-number reader and the completeness check accept only a known prefix with exactly
 * seven digits after it. The tables set these side by side: "1234567" parses under the default
 * prefix, yet is neither a whole number nor complete.
 */
import {
  combinePhoneNumber,
  getPhoneValidationMessage,
  isCompletePhoneNumber,
  parsePhoneNumber,
  PHONE_PREFIX_OPTIONS,
  PHONE_PREFIXES,
  wholePhoneNumberOf,
} from './phone';

/**
 * Written out here, not imported, so a change of wording in the module fails the test.
 */
const MESSAGE = 'El teléfono debe tener un prefijo válido y exactamente 7 dígitos adicionales.';

describe('parsePhoneNumber', () => {
  it.each([
    ['', '0414', ''],
    [undefined, '0414', ''],
    [null, '0414', ''],
    ['abc', '0414', ''],
    ['0412-123.45 67', '0412', '1234567'],
    ['041212345678', '0412', '1234567'],
    ['0272', '0272', ''],
    ['04261', '0426', '1'],
    ['1234567', '0414', '1234567'],
    ['123456789', '0414', '3456789'],
    ['05551234567', '0414', '1234567'],
    [4241234567, '0414', '1234567'],
  ])('%p -> %s + %s', (value, prefix, suffix) => {
    // With a known prefix the first seven digits after it are kept ("041212345678" drops the 8);
    // without one the last seven are ("123456789" gives "3456789"). The number 4241234567 has no
    // leading 0, so its 424 is not recognised and the default prefix is used.
    expect(parsePhoneNumber(value)).toEqual({ prefix, suffix });
  });
});

describe('wholePhoneNumberOf', () => {
  it.each([
    ['0412-555.12.34', { prefix: '0412', suffix: '5551234' }],
    ['+58 412 5551234', { prefix: '0412', suffix: '5551234' }],
    ['+58 (0424) 555-12-34', { prefix: '0424', suffix: '5551234' }],
    ['58 271 1234567', { prefix: '0271', suffix: '1234567' }],
    ['1234567', null],
    ['555-12-345', null],
    ['0999 5551234', null],
    ['0412 555123', null],
    ['0412 55512345', null],
    ['+1 412 5551234', null],
  ])('%p -> %o', (text, expected) => {
    // In "58 271 1234567" the 58 is cut off and a 0 put in front, giving 0271. "+1 412 5551234"
    // starts with no known prefix and gives null.
    expect(wholePhoneNumberOf(text)).toEqual(expected);
  });
});

describe('combinePhoneNumber', () => {
  it.each([
    ['0412', '1234567', '04121234567'],
    ['0412', '12-34-567-89', '04121234567'],
    ['0412', '', ''],
    ['0412', '--', ''],
    ['9999', '1', '99991'],
  ])('%s + %p -> %p', (prefix, suffix, expected) => {
    expect(combinePhoneNumber(prefix, suffix)).toBe(expected);
  });
});

describe('completeness and its message', () => {
  it.each([
    ['', true],
    [undefined, true],
    ['0412-123-4567', true],
    ['0414 1234567', true],
    ['0414123456', false],
    ['041412345678', false],
    ['1234567', false],
    ['123456789', false],
    ['05551234567', false],
    ['0414', false],
  ])('%p complete: %p', (value, complete) => {
    // A bare "0414" is incomplete, though an empty value passes.
    expect(isCompletePhoneNumber(value)).toBe(complete);
    expect(getPhoneValidationMessage(value)).toBe(complete ? undefined : MESSAGE);
  });
});

it('offers every prefix as an option, in table order', () => {
  expect(PHONE_PREFIX_OPTIONS.map((o) => [o.value, o.label])).toEqual(
    PHONE_PREFIXES.map((p) => [p, p]),
  );
  expect(PHONE_PREFIXES).toEqual(['0412', '0416', '0414', '0422', '0426', '0424', '0271', '0272']);
});
