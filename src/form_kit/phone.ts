import { digitsOnly } from '../lib/digits';
import type { OptionItem } from './optionRow';

export const PHONE_PREFIXES = [
  '0412',
  '0416',
  '0414',
  '0422',
  '0426',
  '0424',
  '0271',
  '0272',
] as const;
export const DEFAULT_PHONE_PREFIX = '0414';
export const PHONE_SUFFIX_LENGTH = 7;
export const PHONE_PREFIX_OPTIONS: OptionItem[] = PHONE_PREFIXES.map((p) => ({
  value: p,
  label: p,
}));

export const PHONE_VALIDATION_MESSAGE =
  'El teléfono debe tener un prefijo válido y exactamente 7 dígitos adicionales.';

export type ParsedPhoneNumber = { prefix: string; suffix: string };

function digitsOf(value: unknown): string {
  return value === null || value === undefined ? '' : digitsOnly(String(value));
}

function knownPrefixOf(digits: string): string | undefined {
  return PHONE_PREFIXES.find((p) => digits.startsWith(p));
}

export function parsePhoneNumber(value: unknown): ParsedPhoneNumber {
  const digits = digitsOf(value);
  if (!digits) return { prefix: DEFAULT_PHONE_PREFIX, suffix: '' };
  const prefix = knownPrefixOf(digits);
  if (prefix) {
    return { prefix, suffix: digits.slice(prefix.length, prefix.length + PHONE_SUFFIX_LENGTH) };
  }
  return { prefix: DEFAULT_PHONE_PREFIX, suffix: digits.slice(-PHONE_SUFFIX_LENGTH) };
}

/**
 * A whole number typed or pasted into the seven-digit field ("0412-555.12.34", "+58 412 5551234"):
 * its prefix and its seven digits, with or without the country code 58. Anything else is no whole
 * number; the field then keeps the digits under the prefix shown, as for any typing.
 */
export function wholePhoneNumberOf(text: unknown): ParsedPhoneNumber | null {
  let digits = digitsOf(text);
  if (digits.length <= PHONE_SUFFIX_LENGTH) return null;
  if (digits.startsWith('58') && digits.length >= 2 + 3 + PHONE_SUFFIX_LENGTH) {
    digits = digits.slice(2);
    if (!digits.startsWith('0')) digits = `0${digits}`;
  }
  const prefix = knownPrefixOf(digits);
  if (!prefix || digits.length !== prefix.length + PHONE_SUFFIX_LENGTH) return null;
  return { prefix, suffix: digits.slice(prefix.length) };
}

/** The stored number: the prefix and up to seven digits, or "" when no digit was given. */
export function combinePhoneNumber(prefix: string, suffix: unknown): string {
  const digits = digitsOf(suffix).slice(0, PHONE_SUFFIX_LENGTH);
  return digits ? `${prefix}${digits}` : '';
}

/** An empty number is complete: the phone is optional wherever it is asked. */
export function isCompletePhoneNumber(value: unknown): boolean {
  const digits = digitsOf(value);
  if (!digits) return true;
  const prefix = knownPrefixOf(digits);
  return prefix !== undefined && digits.length === prefix.length + PHONE_SUFFIX_LENGTH;
}

export function getPhoneValidationMessage(value: unknown): string | undefined {
  return isCompletePhoneNumber(value) ? undefined : PHONE_VALIDATION_MESSAGE;
}
