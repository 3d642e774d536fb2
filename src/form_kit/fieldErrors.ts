// Which fields of an open form are marked at fault, and why: a step's check marks the field its
// failing rule is about, and the field shows the reason under it until the worker changes it.
// Any other source of a verdict on a field (the backend refusing one) sets its mark the same way.
import { createRecordStore, type ReadableStore, type RecordStore } from './recordStore';

/** The field a failing rule is about, by the name the form gives it, and what is wrong there. */
export type FieldFault = { field: string; message: string };

export type FieldErrorMap = Readonly<Record<string, string>>;

export type FieldErrors = RecordStore<FieldErrorMap>;

/** `initial`: the marks the form opens with (the field the backend refused). */
export function createFieldErrors(initial: FieldErrorMap = {}): FieldErrors {
  return createRecordStore<FieldErrorMap>({ ...initial });
}

/** The mark a refused record opens with: its first field the backend named, with its message. */
export function refusalMarks(fault: { field?: string; message: string } | null): FieldErrorMap {
  return fault?.field ? { [fault.field]: fault.message } : {};
}

/**
 * A step check's verdict: the field of its failing rule is marked, every other mark goes (they were
 * about rules that pass now, or about another step). A fault without a field clears them too.
 */
export function markFieldFault(
  errors: FieldErrors,
  fault: { field?: string; message: string } | null,
): void {
  errors.update((marks) => {
    if (fault?.field) {
      const only = Object.keys(marks).length === 1 && marks[fault.field] === fault.message;
      return only ? marks : { [fault.field]: fault.message };
    }
    return Object.keys(marks).length === 0 ? marks : {};
  });
}

/** Sets one field's mark, or takes it away with null, leaving the others as they are. */
export function setFieldError(errors: FieldErrors, field: string, message: string | null): void {
  errors.update((marks) => {
    if (message === null) {
      if (!(field in marks)) return marks;
      const rest = { ...marks };
      delete rest[field];
      return rest;
    }
    return marks[field] === message ? marks : { ...marks, [field]: message };
  });
}

/**
 * Takes a field's mark away once the record's value of it changes, whatever changed it (a key, a
 * choice in a sheet, a picked date, the GPS, a register answer). Marks are named by the record's
 * fields for this. Returns the function that stops following.
 */
export function clearMarksOnChange<T extends object>(
  errors: FieldErrors,
  store: ReadableStore<T>,
): () => void {
  let last = store.get();
  return store.subscribe(() => {
    const prev = last;
    last = store.get();
    const marks = errors.get();
    for (const field of Object.keys(marks)) {
      const key = field as keyof T;
      if (prev[key] !== last[key]) setFieldError(errors, field, null);
    }
  });
}
