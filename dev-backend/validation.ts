import type { ApiValidationErrorBody } from '../src/api/contract';

// Field checks that answer like the office backend's validator: a `message` naming the first
// problem (and how many more there are) and `errors` from field name to its messages.

export class FieldErrors {
  private readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  get empty(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  body(): ApiValidationErrorBody {
    const all = Object.values(this.errors).flat();
    const more = all.length - 1;
    const suffix = more === 0 ? '' : ` (y ${more} ${more === 1 ? 'error' : 'errores'} más)`;
    return { message: `${all[0]}${suffix}`, errors: this.errors };
  }
}

export function isBlank(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  );
}

export const messages = {
  required: (f: string) => `El campo ${f} es obligatorio.`,
  integer: (f: string) => `El campo ${f} debe ser un número entero.`,
  numeric: (f: string) => `El campo ${f} debe ser un número.`,
  boolean: (f: string) => `El campo ${f} debe ser verdadero o falso.`,
  text: (f: string) => `El campo ${f} debe ser un texto.`,
  oneOf: (f: string) => `El valor seleccionado en ${f} no es válido.`,
  date: (f: string) => `El campo ${f} debe tener el formato AAAA-MM-DD.`,
  exists: (f: string) => `El ${f} seleccionado no existe.`,
  belongs: (f: string, parent: string) => `El ${f} seleccionado no pertenece al ${parent}.`,
};

/** Checks over a record of wire values; each method records at most one message per field. */
export class Checker {
  /** `prefix` names a nested record in the errors ("integrantes.0."). */
  constructor(
    private readonly record: Record<string, unknown>,
    readonly errors = new FieldErrors(),
    private readonly prefix = '',
  ) {}

  private fail(field: string, message: (f: string) => string): void {
    this.errors.add(this.prefix + field, message(this.prefix + field));
  }

  value(field: string): unknown {
    return this.record[field];
  }

  /** Present and not blank. Returns whether it is. */
  required(field: string): boolean {
    if (isBlank(this.record[field])) {
      this.fail(field, messages.required);
      return false;
    }
    return true;
  }

  /** A JSON integer (not a text holding digits). */
  jsonInteger(field: string, { nullable = false } = {}): void {
    const v = this.record[field];
    if (v === null && nullable) return;
    if (v === undefined || v === null) this.fail(field, messages.required);
    else if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(field, messages.integer);
  }

  jsonNumber(field: string, { nullable = false } = {}): void {
    const v = this.record[field];
    if (v === null && nullable) return;
    if (v === undefined || v === null) this.fail(field, messages.required);
    else if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(field, messages.numeric);
  }

  jsonBoolean(field: string): void {
    const v = this.record[field];
    if (v === undefined || v === null) this.fail(field, messages.required);
    else if (typeof v !== 'boolean') this.fail(field, messages.boolean);
  }

  /** Absent, null or a text. */
  optionalText(field: string): void {
    const v = this.record[field];
    if (v !== undefined && v !== null && typeof v !== 'string') this.fail(field, messages.text);
  }

  oneOf(field: string, allowed: readonly string[]): void {
    const v = this.record[field];
    if (isBlank(v)) return;
    if (typeof v !== 'string' || !allowed.includes(v)) this.fail(field, messages.oneOf);
  }

  /** Multipart text holding "1" or "0"; absent is allowed unless required. */
  formBoolean(field: string, { required = false } = {}): void {
    const v = this.record[field];
    if (v === undefined) {
      if (required) this.fail(field, messages.required);
      return;
    }
    if (v !== '1' && v !== '0') this.fail(field, messages.boolean);
  }

  /** Multipart text holding a decimal number; skipped when blank (required() reports that). */
  formNumber(field: string): void {
    const v = this.record[field];
    if (isBlank(v)) return;
    if (typeof v !== 'string' || !/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(v.trim()))
      this.fail(field, messages.numeric);
  }

  formInteger(field: string): void {
    const v = this.record[field];
    if (isBlank(v)) return;
    if (typeof v !== 'string' || !/^\d+$/.test(v.trim())) this.fail(field, messages.integer);
  }

  formDate(field: string): void {
    const v = this.record[field];
    if (isBlank(v)) return;
    if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) this.fail(field, messages.date);
  }
}
