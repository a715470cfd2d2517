import * as ImagePicker from 'expo-image-picker';

export type PickedImage =
  | { kind: 'denied' }
  | { kind: 'canceled' }
  | { kind: 'notImage' }
  | { kind: 'picked'; fileName: string | null; base64: string | null };

/** One picture from the library at full quality with its Base64 data; on web the browser's file chooser. */
export async function pickImage(): Promise<PickedImage> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 1,
      base64: true,
    });
  } catch (error) {
    // The browser's chooser lets any file through, and the picker refuses one it cannot read as a picture.
    console.error('Error picking image:', error);
    return { kind: 'notImage' };
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'canceled' };
  // A live photo is a picture too; a video or a file of another type is none.
  const video = asset.type === 'video' || asset.type === 'pairedVideo';
  if (video || (asset.mimeType && !asset.mimeType.startsWith('image/'))) return { kind: 'notImage' };
  return { kind: 'picked', fileName: asset.fileName ?? null, base64: asset.base64 ?? null };
}
