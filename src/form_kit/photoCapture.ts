import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { launchImageLibrary } from '../platform/imageLibrary';
import { discardCachedPicture } from '../platform/photoFiles';

export type PickedPhoto = {
  uri: string;
  name: string;
  type: string;
  width?: number;
  height?: number;
};

/** What a pick held that was not taken: files that are no decodable image, and images over the limit. */
export type PhotoLeftOut = { notImage: number; overLimit: number };

export type PhotoPickResult =
  | { kind: 'photos'; photos: PickedPhoto[]; leftOut: PhotoLeftOut }
  | { kind: 'canceled' }
  | { kind: 'denied' }
  | { kind: 'error'; error: unknown };

/** The system photo picker asks no permission, so a library pick is never refused. */
export type LibraryPickResult = Exclude<PhotoPickResult, { kind: 'denied' }>;

const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/jpeg': 'jpg',
};

const TYPE_OF_EXTENSION: Record<string, string> = {
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The media type written in a data: URI header ("data:image/png;base64,..."). */
function dataUriType(uri: string): string | undefined {
  const match = /^data:([^;,]+)/i.exec(uri);
  return match ? match[1].toLowerCase() : undefined;
}

function withExtension(base: string, type: string | undefined): string {
  if (extensionOf(base)) return base;
  return `${base}.${EXTENSION_OF_TYPE[(type ?? '').toLowerCase()] ?? 'jpg'}`;
}

/**
 * A file name for a picked image. Web pickers give blob: and data: URIs whose last segment has no
 * extension (or is base64 text), so the extension then comes from the media type.
 */
export function photoNameFromUri(uri: string, mimeType?: string | null, index = 0): string {
  if (/^data:/i.test(uri)) return withExtension(`photo-${index + 1}`, mimeType ?? dataUriType(uri));
  const path = uri.split(/[?#]/)[0];
  const base = safeDecode(path.slice(path.lastIndexOf('/') + 1)) || `photo-${index + 1}`;
  return withExtension(base, mimeType ?? undefined);
}

export function photoTypeOf(name: string, mimeType?: string | null): string {
  if (mimeType && mimeType.startsWith('image/')) return mimeType;
  return TYPE_OF_EXTENSION[extensionOf(name)] ?? 'image/jpeg';
}

export function photoFromAsset(asset: ImagePicker.ImagePickerAsset, index = 0): PickedPhoto {
  const mimeType =
    asset.mimeType ?? (/^data:/i.test(asset.uri) ? dataUriType(asset.uri) : undefined);
  const name = asset.fileName
    ? withExtension(asset.fileName, mimeType)
    : photoNameFromUri(asset.uri, mimeType, index);
  const photo: PickedPhoto = { uri: asset.uri, name, type: photoTypeOf(name, mimeType) };
  if (typeof asset.width === 'number' && asset.width > 0) photo.width = asset.width;
  if (typeof asset.height === 'number' && asset.height > 0) photo.height = asset.height;
  return photo;
}

/** Shown when the camera or the picker fails to open or to hand over the picture. */
export const CAMERA_FAILED_TEXT = 'No se pudo abrir la cámara. Intenta de nuevo.';
export const LIBRARY_FAILED_TEXT = 'No se pudo abrir la galería de fotos. Intenta de nuevo.';

// The picker checks the permissions again when it opens the camera and rejects with these codes
// (Android below 10 also needs the storage permission there, which the first request never asks).
const PERMISSION_REFUSED_CODES = new Set([
  'ERR_USER_REJECTED_PERMISSIONS',
  'ERR_MISSING_CAMERA_PERMISSION',
]);

function isPermissionRefusal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && PERMISSION_REFUSED_CODES.has(code);
}

function granted(permission: { granted?: boolean; status?: string } | null | undefined): boolean {
  return permission?.granted === true || permission?.status === 'granted';
}

/**
 * An asset that is no image the phone or the browser could decode: another kind of file, or an
 * image the picker could not even measure. Sent, it would be refused by the backend or stored as
 * a picture that shows nothing.
 */
function isDecodedImage(asset: ImagePicker.ImagePickerAsset): boolean {
  if (asset.type && asset.type !== 'image') return false;
  if (asset.mimeType && !asset.mimeType.toLowerCase().startsWith('image/')) return false;
  return !(asset.width === 0 && asset.height === 0);
}

/** What the picker handed over, cut to `limit` images; exported for a result recovered on start. */
export function resultOf(picked: ImagePicker.ImagePickerResult, limit?: number): LibraryPickResult {
  if (!picked || picked.canceled) return { kind: 'canceled' };
  const assets = (picked.assets ?? []).filter(
    (a) => a && typeof a.uri === 'string' && a.uri !== '',
  );
  if (assets.length === 0) return { kind: 'canceled' };
  const images = assets.filter(isDecodedImage);
  const kept = limit === undefined ? images : images.slice(0, Math.max(0, limit));
  return {
    kind: 'photos',
    photos: kept.map(photoFromAsset),
    leftOut: { notImage: assets.length - images.length, overLimit: images.length - kept.length },
  };
}

/** What to tell the user about the files a pick left out; null when it took everything. */
export function photosLeftOutText(leftOut: PhotoLeftOut, limit: number): string | null {
  const lines: string[] = [];
  const { notImage, overLimit } = leftOut;
  if (notImage === 1) lines.push('1 archivo no es una imagen que se pueda abrir y no se agregó.');
  if (notImage > 1) {
    lines.push(`${notImage} archivos no son imágenes que se puedan abrir y no se agregaron.`);
  }
  if (overLimit > 0) {
    const which = overLimit === 1 ? '1 foto no se agregó' : `${overLimit} fotos no se agregaron`;
    lines.push(`${which}: puedes adjuntar hasta ${limit} fotos.`);
  }
  return lines.length > 0 ? lines.join('\n') : null;
}

export async function takePhoto(opts: {
  quality: number;
  aspect?: [number, number];
  allowsEditing?: boolean;
}): Promise<PhotoPickResult> {
  try {
    if (!granted(await ImagePicker.requestCameraPermissionsAsync())) return { kind: 'denied' };
    const picked = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality: opts.quality,
      allowsEditing: opts.allowsEditing ?? false,
      ...(opts.aspect ? { aspect: opts.aspect } : {}),
    });
    return resultOf(picked, 1);
  } catch (error) {
    return isPermissionRefusal(error) ? { kind: 'denied' } : { kind: 'error', error };
  }
}

export async function pickPhotos(opts: {
  quality: number;
  multiple?: boolean;
  limit?: number;
  aspect?: [number, number];
  allowsEditing?: boolean;
}): Promise<LibraryPickResult> {
  // No media-library permission first: the system picker (Android's photo picker, iOS's own
  // picker process) hands over only what the user chose and needs none.
  try {
    const multiple = opts.multiple ?? false;
    const picked = await launchImageLibrary({
      mediaTypes: ['images'],
      quality: opts.quality,
      allowsMultipleSelection: multiple,
      allowsEditing: opts.allowsEditing ?? false,
      ...(opts.aspect ? { aspect: opts.aspect } : {}),
      ...(multiple && opts.limit !== undefined && opts.limit > 0
        ? { selectionLimit: opts.limit }
        : {}),
    });
    return resultOf(picked, multiple ? opts.limit : 1);
  } catch (error) {
    return { kind: 'error', error };
  }
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.jpg`;
}

export type CropRect = { originX: number; originY: number; width: number; height: number };

/**
 * The largest centred rectangle of `aspect` (width:height) inside a `width` x `height` image, or
 * null when the image already has that aspect to the pixel.
 */
export function centreCrop(
  width: number,
  height: number,
  [across, down]: [number, number],
): CropRect | null {
  const fitsWidth = Math.floor((height * across) / down);
  const cropWidth = Math.min(width, fitsWidth);
  const cropHeight = Math.min(height, Math.floor((cropWidth * down) / across));
  if (cropWidth === width && cropHeight === height) return null;
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

/**
 * The width to scale a `width` px wide image to: `target` when it is wider, none when it is not.
 * An image is never enlarged: that adds bytes and no detail.
 */
export function scaleDownWidth(width: number, target: number): number | null {
  return width > target ? target : null;
}

/**
 * How a `width` x `height` image is prepared: the centred crop to `aspect` (landscape) or to its
 * upright turn (an image taller than wide is kept upright, at 3:4 for 4:3), then the width to
 * scale it down to. The size limits are the same either way: `maxWidth` is the long side of the
 * frame, so an upright photo is at most `maxWidth` tall.
 */
export function photoFrame(
  width: number,
  height: number,
  maxWidth: number,
  aspect?: [number, number],
): { crop: CropRect | null; scaleTo: number | null } {
  if (!aspect) return { crop: null, scaleTo: scaleDownWidth(width, maxWidth) };
  const [across, down] = aspect;
  const upright = height > width && across !== down;
  const frame: [number, number] = upright
    ? [Math.min(across, down), Math.max(across, down)]
    : aspect;
  const crop = centreCrop(width, height, frame);
  const longSide = Math.max(frame[0], frame[1]);
  const limit = Math.floor((maxWidth * frame[0]) / longSide);
  return { crop, scaleTo: scaleDownWidth(crop?.width ?? width, limit) };
}

type Released = { release(): void };

/**
 * The photo cropped to `aspect` (centre; upright photos to its upright turn) when given, scaled
 * down to the frame's limit (see photoFrame), and saved as JPEG; null when it cannot be decoded. The size is measured on the decoded
 * image, in the frame the manipulator crops in, rather than trusted from the picker. Every
 * context and image holds native memory until released, whatever the outcome.
 */
export async function renderJpeg(
  photo: PickedPhoto,
  width: number,
  compress: number,
  aspect?: [number, number],
): Promise<PickedPhoto | null> {
  const held: Released[] = [];
  try {
    const source = ImageManipulator.manipulate(photo.uri);
    held.push(source);
    let image = await source.renderAsync();
    held.push(image);
    const { crop, scaleTo } = photoFrame(image.width, image.height, width, aspect);
    if (crop || scaleTo !== null) {
      const edit = ImageManipulator.manipulate(image);
      held.push(edit);
      if (crop) edit.crop(crop);
      if (scaleTo !== null) edit.resize({ width: scaleTo });
      image = await edit.renderAsync();
      held.push(image);
    }
    const result = await image.saveAsync({ compress, format: SaveFormat.JPEG });
    if (!result?.uri) return null;
    return {
      uri: result.uri,
      name: jpegName(photo.name),
      type: 'image/jpeg',
      width: result.width,
      height: result.height,
    };
  } catch {
    return null;
  } finally {
    for (const object of held) object.release();
  }
}

/**
 * Prepared as renderJpeg does (cropped to `aspect` when given, scaled down to `width`, JPEG); on
 * any failure the photo comes back unchanged.
 */
export async function resizePhoto(
  photo: PickedPhoto,
  width: number,
  compress: number,
  aspect?: [number, number],
): Promise<PickedPhoto> {
  return (await renderJpeg(photo, width, compress, aspect)) ?? photo;
}

/**
 * Once the record's copy of a photo is kept: the camera's or the picker's file and the resize's
 * output are removed from the app's cache (a gallery picture is never touched).
 */
export function discardPictureFiles(picked: PickedPhoto, prepared: PickedPhoto): void {
  discardCachedPicture(picked.uri);
  if (prepared.uri !== picked.uri) discardCachedPicture(prepared.uri);
}
