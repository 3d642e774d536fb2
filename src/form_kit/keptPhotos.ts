// What a form shows of a record's photos when its draft reopens: the ones whose files are still
// on the phone, and one text naming the ones that are gone, so none is sent empty or silently lost.
import { MultipartError } from '../api/multipart';

/** The field under which the phone itself refuses a record's photos. */
export const PHOTO_REFUSAL_FIELD = 'fotos';

/**
 * A kept photo whose file is gone, or cannot be read, is never sent as an empty part, nor silently
 * dropped, nor taken for a lost connection (which would resend it for ever): the send stops as a
 * refusal that says so, and the record waits under "Rechazados" until the worker opens it
 * ("Corregir"), takes the photo again or goes on without it.
 */
export class PhotoRefusal extends MultipartError {
  constructor(text: string) {
    super(text, {
      response: { status: 422, data: { errors: { [PHOTO_REFUSAL_FIELD]: [text] } } },
    });
    this.name = 'PhotoRefusal';
  }
}

/** A photo as a draft stores it: its name in the photo store, its media type, its place (from 0). */
export type StoredPhoto = { name: string; type: string; index: number };

/** A photo the form shows and sends: the stored one with its current address. */
export type ShownPhoto = { name: string; type: string; uri: string };

export type ReopenedPhotos = {
  /** The photos still there, in their order; the draft keeps only these from now on. */
  photos: ShownPhoto[];
  /** The numbers (from 1, as the worker saw them) of the photos that are gone. */
  missing: number[];
  /** What to tell the worker about the missing ones; null when none is missing. */
  missingText: string | null;
};

function listed(numbers: readonly number[]): string {
  if (numbers.length === 1) return String(numbers[0]);
  return `${numbers.slice(0, -1).join(', ')} y ${numbers[numbers.length - 1]}`;
}

/** "Falta la foto 2; vuelve a tomarla", or every missing number in one text; null for none. */
export function missingPhotosText(numbers: readonly number[]): string | null {
  if (numbers.length === 0) return null;
  if (numbers.length === 1) return `Falta la foto ${numbers[0]}; vuelve a tomarla`;
  return `Faltan las fotos ${listed(numbers)}; vuelve a tomarlas`;
}

/**
 * The photos of a reopened draft. `present` maps each photo name still in the store to its
 * address (`findPhotos` of the platform's photo store); a stored photo missing from it is gone.
 */
export function reopenPhotos(
  stored: readonly StoredPhoto[],
  present: ReadonlyMap<string, string>,
): ReopenedPhotos {
  const ordered = [...stored].sort((a, b) => a.index - b.index);
  const photos: ShownPhoto[] = [];
  const missing: number[] = [];
  for (const photo of ordered) {
    const uri = present.get(photo.name);
    if (uri) photos.push({ name: photo.name, type: photo.type, uri });
    else missing.push(photo.index + 1);
  }
  return { photos, missing, missingText: missingPhotosText(missing) };
}
