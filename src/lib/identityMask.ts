// Identity-card numbers of the public never reach a log: the register's path segment and any long
// run of digits in a text are shown by their last four digits only, enough to tell two apart.

const MASK = '••••';
const REGISTER_SEGMENT = /(\/padron-electoral\/[^/?#]*\/)([^/?#]*)/g;
const LONG_DIGITS = /\d{6,}/g;

const lastFour = (text: string) => `${MASK}${text.slice(-4)}`;

/** A URL or path with the register lookup's card number masked. */
export function maskRegisterPath(url: string): string {
  return url.replace(REGISTER_SEGMENT, (_all, head: string, cedula: string) =>
    cedula === '' ? head : `${head}${lastFour(cedula)}`,
  );
}

/** A free text (an answer's message) with every run of six digits or more masked. */
export function maskLongNumbers(text: string): string {
  return text.replace(LONG_DIGITS, lastFour);
}
