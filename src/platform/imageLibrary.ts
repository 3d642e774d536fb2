import * as ImagePicker from 'expo-image-picker';

/** The system photo picker; the phone's picker offers images only and reads each one itself. */
export function launchImageLibrary(
  options: ImagePicker.ImagePickerOptions,
): Promise<ImagePicker.ImagePickerResult> {
  return ImagePicker.launchImageLibraryAsync(options);
}
