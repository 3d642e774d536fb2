// The records the outbox keeps on the phone, whatever form they come from. The form's own fields
// are opaque here: only the form that wrote them reads them back.

/** The forms whose records the outbox keeps. */
export const FORM_KINDS = [
  'infraestructura',
  'ficha',
  'reporte',
  'comuna_joven',
  'comite_juventud',
  'sala_autogobierno',
] as const;

export type FormKind = (typeof FORM_KINDS)[number];

/**
 * - `draft`: being filled; editable; never sent by a flush.
 * - `waiting`: finished, got no answer; sent again by every flush of its owner.
 * - `sending`: its request has left (or was about to when the app died); read as waiting by the
 *   next flush, never editable.
 * - `refused`: the backend answered with a refusal; kept with the reason, not resent by itself,
 *   editable so the worker can correct and send it again under the same UUID.
 */
export type RecordStatus = 'draft' | 'waiting' | 'sending' | 'refused';

/** A photo of a record: the file itself is kept by the photo store under the record's UUID. */
export type PhotoRef = { name: string; type: string };

/** What the backend said when it refused a record. */
export type Refusal = {
  /** HTTP status of the refusal. */
  status: number;
  /** The backend's `message`, or null when it gave none. */
  message: string | null;
  /** The backend's field errors (`errors`), field name to its messages. */
  fieldErrors: Record<string, string[]>;
  /** ISO time of the refusal. */
  at: string;
};

export type OutboxRecord = {
  /** The client UUID: the record's one identity from its first draft to its confirmation. */
  uuid: string;
  form: FormKind;
  /** User id of who made it; null for records stored before owners existed. */
  owner: string | null;
  status: RecordStatus;
  /** ISO times. */
  createdAt: string;
  updatedAt: string;
  /** When it first became waiting (the flush order, oldest first); null while a draft. */
  queuedAt: string | null;
  /** Short title for lists (no personal data beyond it). */
  title: string;
  /** The form step it was left on (1-based). */
  step: number;
  /** The form's own fields, as the form stored them. */
  fields: unknown;
  photos: PhotoRef[];
  /** Set while `refused`; null otherwise. */
  refusal: Refusal | null;
  /**
   * Tries in a row that got no answer of the office; the pause before the next grows with it.
   * Absent (0) on records stored before pauses existed.
   */
  attempts?: number;
  /** ISO time before which a flush does not send it again; absent or null: it may go at once. */
  nextAttemptAt?: string | null;
  /** ISO time of the first try that left it waiting, kept until it is confirmed; null before. */
  firstWaitedAt?: string | null;
};

/** What a form hands over when it saves its draft. */
export type DraftInput = {
  uuid: string;
  form: FormKind;
  owner: string;
  title: string;
  step: number;
  fields: unknown;
  photos?: PhotoRef[];
};

/** A confirmed record as the "Enviados" list keeps it (shown for 30 days). */
export type SentEntry = {
  uuid: string;
  form: FormKind;
  /** Who sent it: "Enviados" shows the signed-in user's own; null for entries of older versions. */
  owner: string | null;
  /** Nothing personal: the form's own short name of the record. */
  title: string;
  /** ISO time of the confirmation. */
  sentAt: string;
  /** The backend's id of the record, when its answer carries one. */
  backendId: string | null;
};
