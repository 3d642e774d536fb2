import * as ImagePicker from 'expo-image-picker';

import { kvGetJson, kvRemove, kvSetJson } from '../platform/kvStore';
import { logWarn } from '../platform/log';
import { resultOf, takePhoto, type PhotoPickResult, type PickedPhoto } from './photoCapture';

// A phone short of memory may end the app while the camera app is in front (Android). The
// picture is then handed over on the next start, by ImagePicker.getPendingResultAsync(), with no
// word of which form asked for it. So before the camera opens, the form writes down which form
// and which record the photo is for; on start the recovered photo is kept under that record, and
// the form takes it when it reopens the record's draft.

/** The forms that take camera photos into a record. */
export type CaptureForm = 'fichaSocial' | 'reporte';

/** The record a photo is for: its form and the record's client UUID. */
export type CaptureTarget = { form: CaptureForm; recordUuid: string };

type KeptPhoto = CaptureTarget & { photo: PickedPhoto };

const OPEN_CAMERA_KEY = 'pendingCapture.camera';
const KEPT_PHOTOS_KEY = 'pendingCapture.photos';

function isTarget(value: unknown): value is CaptureTarget {
  const v = value as Partial<CaptureTarget> | null;
  return (
    !!v &&
    (v.form === 'fichaSocial' || v.form === 'reporte') &&
    typeof v.recordUuid === 'string' &&
    v.recordUuid !== ''
  );
}

async function readKept(): Promise<KeptPhoto[]> {
  const kept = await kvGetJson(KEPT_PHOTOS_KEY);
  return Array.isArray(kept)
    ? kept.filter(
        (k): k is KeptPhoto => isTarget(k) && typeof (k as KeptPhoto).photo?.uri === 'string',
      )
    : [];
}

const sameTarget = (a: CaptureTarget, b: CaptureTarget) =>
  a.form === b.form && a.recordUuid === b.recordUuid;

/**
 * Opens the camera for one photo of `target`'s record, as takePhoto does. While the camera is in
 * front the target stays written down, so that a photo taken while the app was ended reaches
 * that record on the next start. A note that cannot be written does not keep the camera shut.
 */
export async function takePhotoFor(
  target: CaptureTarget,
  options: Parameters<typeof takePhoto>[0],
): Promise<PhotoPickResult> {
  try {
    await kvSetJson(OPEN_CAMERA_KEY, { form: target.form, recordUuid: target.recordUuid });
  } catch (error) {
    logWarn('[Cámara] no se pudo anotar el registro de la foto', error);
  }
  try {
    return await takePhoto(options);
  } finally {
    await kvRemove(OPEN_CAMERA_KEY).catch(() => {});
  }
}

let recovering: Promise<void> | null = null;

async function recover(): Promise<void> {
  const target = await kvGetJson(OPEN_CAMERA_KEY);
  const pending = await ImagePicker.getPendingResultAsync();
  await kvRemove(OPEN_CAMERA_KEY);
  if (!pending) return;
  if ('code' in pending) {
    logWarn('[Cámara] la foto tomada mientras la app estaba cerrada no se recuperó', pending);
    return;
  }
  const result = resultOf(pending, 1);
  if (result.kind !== 'photos' || result.photos.length === 0) return;
  if (!isTarget(target)) {
    logWarn('[Cámara] se recuperó una foto sin registro anotado; no se adjunta');
    return;
  }
  const others = (await readKept()).filter((k) => !sameTarget(k, target));
  const kept: KeptPhoto = {
    form: target.form,
    recordUuid: target.recordUuid,
    photo: result.photos[0],
  };
  await kvSetJson(KEPT_PHOTOS_KEY, [...others, kept]);
}

/**
 * Called once when the app starts (App): picks up a camera photo whose hand-over the app missed
 * because it was ended meanwhile, and keeps it for the record it was taken for. Never throws.
 */
export function recoverPendingCapture(): Promise<void> {
  recovering ??= recover().catch((error: unknown) => {
    logWarn('[Cámara] no se pudo recuperar la foto pendiente', error);
  });
  return recovering;
}

/**
 * For a form that reopens a record's draft: the camera photo taken for that record while the
 * app was ended, or null. One call hands it over and forgets it, so it is added once; the form
 * treats it as a photo just taken (resize, limit, its own list). Waits for the start-up recovery
 * when that is still running.
 */
export async function takePendingPhoto(
  form: CaptureForm,
  recordUuid: string,
): Promise<PickedPhoto | null> {
  await recovering;
  const kept = await readKept();
  const target = { form, recordUuid };
  const mine = kept.find((k) => sameTarget(k, target));
  if (!mine) return null;
  await kvSetJson(
    KEPT_PHOTOS_KEY,
    kept.filter((k) => !sameTarget(k, target)),
  );
  return mine.photo;
}
