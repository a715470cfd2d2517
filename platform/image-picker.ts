import * as ImagePicker from 'expo-image-picker';

export type PickedImage =
  { kind: 'denied' } | { kind: 'canceled' } | { kind: 'picked'; fileName: string | null; base64: string | null };

/** One picture from the library at full quality with its Base64 data; on web the browser's file chooser. */
export async function pickImage(): Promise<PickedImage> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 1,
    base64: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'canceled' };
  return { kind: 'picked', fileName: asset.fileName ?? null, base64: asset.base64 ?? null };
}
