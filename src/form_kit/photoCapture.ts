import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type PickedPhoto = {
  uri: string;
  name: string;
  type: string;
  width?: number;
  height?: number;
};

export type PhotoPickResult =
  | { kind: 'photos'; photos: PickedPhoto[] }
  | { kind: 'canceled' }
  | { kind: 'denied' }
  | { kind: 'error'; error: unknown };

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

function granted(permission: { granted?: boolean; status?: string } | null | undefined): boolean {
  return permission?.granted === true || permission?.status === 'granted';
}

function resultOf(picked: ImagePicker.ImagePickerResult, limit?: number): PhotoPickResult {
  if (!picked || picked.canceled) return { kind: 'canceled' };
  let assets = (picked.assets ?? []).filter((a) => a && typeof a.uri === 'string' && a.uri !== '');
  if (limit !== undefined) assets = assets.slice(0, Math.max(0, limit));
  if (assets.length === 0) return { kind: 'canceled' };
  return { kind: 'photos', photos: assets.map(photoFromAsset) };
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
    return { kind: 'error', error };
  }
}

export async function pickPhotos(opts: {
  quality: number;
  multiple?: boolean;
  limit?: number;
  aspect?: [number, number];
  allowsEditing?: boolean;
}): Promise<PhotoPickResult> {
  try {
    if (!granted(await ImagePicker.requestMediaLibraryPermissionsAsync()))
      return { kind: 'denied' };
    const multiple = opts.multiple ?? false;
    const picked = await ImagePicker.launchImageLibraryAsync({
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

/** Resized to `width` (aspect kept) and saved as JPEG; on any failure the photo comes back unchanged. */
export async function resizePhoto(
  photo: PickedPhoto,
  width: number,
  compress: number,
): Promise<PickedPhoto> {
  try {
    const result = await ImageManipulator.manipulateAsync(photo.uri, [{ resize: { width } }], {
      compress,
      format: ImageManipulator.SaveFormat.JPEG,
    });
    if (!result?.uri) return photo;
    return {
      uri: result.uri,
      name: jpegName(photo.name),
      type: 'image/jpeg',
      width: result.width,
      height: result.height,
    };
  } catch {
    return photo;
  }
}
