import type * as ImagePicker from 'expo-image-picker';

// The browser lets the user pick any file despite `accept`, and expo-image-picker's web picker
// rejects the whole pick when one file is not an image, losing the good ones with it. Here each
// file becomes an asset of its own; one that is not an image, or that the browser cannot decode,
// comes back with no size, and the caller leaves it out and says so.

type Size = { width: number; height: number };
const NO_SIZE: Size = { width: 0, height: 0 };

function decodedSize(uri: string): Promise<Size> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(NO_SIZE);
    image.src = uri;
  });
}

async function assetOf(file: File): Promise<ImagePicker.ImagePickerAsset> {
  const uri = URL.createObjectURL(file);
  const size = file.type.startsWith('image/') ? await decodedSize(uri) : NO_SIZE;
  return {
    uri,
    ...size,
    type: file.type.startsWith('image/') ? 'image' : undefined,
    mimeType: file.type,
    fileName: file.name,
    fileSize: file.size,
    file,
  };
}

export function launchImageLibrary(
  options: ImagePicker.ImagePickerOptions,
): Promise<ImagePicker.ImagePickerResult> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = options.allowsMultipleSelection === true;
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise((resolve) => {
    const finish = async () => {
      input.removeEventListener('change', finish);
      input.removeEventListener('cancel', finish);
      const files = Array.from(input.files ?? []);
      input.remove();
      if (files.length === 0) {
        resolve({ canceled: true, assets: null });
        return;
      }
      resolve({ canceled: false, assets: await Promise.all(files.map(assetOf)) });
    };
    input.addEventListener('change', finish);
    input.addEventListener('cancel', finish);
    input.click();
  });
}
