import {
  combinePhoneNumber,
  getPhoneValidationMessage,
  isCompletePhoneNumber,
  parsePhoneNumber,
  PHONE_PREFIX_OPTIONS,
  PHONE_PREFIXES,
} from './phone';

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
    expect(parsePhoneNumber(value)).toEqual({ prefix, suffix });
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
