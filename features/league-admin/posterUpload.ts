/*
 * Leads one picture from the chooser to storage. A null result covers both cancelling, which is
 * silent, and the failures that show a message first.
 */
import { posterPath, uploadPoster } from '@/data/events';
import { showAlert } from '@/platform/alert';
import { pickImage } from '@/platform/image-picker';

/** Picks a picture and stores it in the league's folder; yields its public address, or null after a message. */
export async function pickAndUploadPoster(leagueId: string): Promise<string | null> {
  const picked = await pickImage();
  if (picked.kind === 'denied') {
    showAlert('Permission to access media library is required!');
    return null;
  }
  if (picked.kind === 'canceled') return null;
  if (picked.kind === 'notImage') {
    showAlert('Only image files can be used as posters!');
    return null;
  }
  if (!picked.base64) {
    showAlert('Image data not available!');
    return null;
  }
  const path = posterPath(leagueId, picked.fileName);
  try {
    // Thrown inside the try so that a missing path ends in the same log and message as a failed
    // upload.
    if (path === null) throw new Error('No league to file the picture under');
    // Without the await, a rejected upload would bypass the catch below.
    return await uploadPoster(path, picked.base64);
  } catch (error) {
    console.error('Error uploading image:', error);
    showAlert('Image upload failed!');
    return null;
  }
}
