/*
 * Runs the poster field of the event dialog through its failing paths, from a refused permission
 * to an upload the backend rejects. The picker and the alert are mocked, but the upload is not, so
 * the last case depends on the sign-in done before the tests. Each case must end with its message,
 * an empty field and no success text.
 */
import '@/i18n';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import * as alertSeam from '@/platform/alert';

import { supabase } from '@/data/client';
import { EventCreateModal } from '@/features/league-admin/EventCreateModal';
import { handSessionToApp, signInElsewhere, uniqueEmail } from '@/jest/backend';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// A 1x1 JPEG.
const JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

/**
 * The asset is spread last, so a case can override the defaults or add its own base64, type and
 * mimeType.
 */
const picked = (asset: object) => ({
  canceled: false,
  assets: [{ uri: 'file:///p', width: 1, height: 1, fileName: 'p.jpg', ...asset }],
});

beforeAll(async () => {
  // Admin of no league: the backend refuses to file a picture under league 1.
  await handSessionToApp(await signInElsewhere(uniqueEmail('posterless')));
}, 60000);
afterEach(() => jest.restoreAllMocks());
// The client's token refresh timer could otherwise keep the test process open.
afterAll(() => supabase.auth.stopAutoRefresh());

describe('poster upload', () => {
  test.each([
    ['media access is refused', false, undefined, 'Permission to access media library is required!'],
    ['the picture has no data', true, picked({ base64: null, type: 'image' }), 'Image data not available!'],
    [
      'the file is no image',
      true,
      picked({ base64: 'JVBERi0=', type: 'video', mimeType: 'video/mp4' }),
      'Only image files can be used as posters!',
    ],
    [
      'the chooser cannot read the file',
      true,
      new Error('Unsupported file type: .'),
      'Only image files can be used as posters!',
    ],
    ['the backend refuses the upload', true, picked({ base64: JPEG_BASE64, type: 'image' }), 'Image upload failed!'],
  ])('when %s, the field stays empty with a message', async (_case, granted, result, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const alert = jest.spyOn(alertSeam, 'showAlert').mockImplementation(() => {});
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted } as never);
    // An Error in the table stands for a chooser that throws instead of returning; it has to end
    // in the same message as a picked video.
    if (result instanceof Error) jest.mocked(ImagePicker.launchImageLibraryAsync).mockRejectedValue(result);
    else jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(result as never);
    render(<EventCreateModal isVisible onClose={jest.fn()} onSave={jest.fn()} leagueId="1" />);
    // The async act lets promises started by the press settle; the upload may take longer, hence
    // the long timeout below.
    await act(async () => fireEvent.press(screen.getByTestId('upload-image_url')));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(message), { timeout: 10000 });
    expect(screen.getByTestId('event-image_url').props.value).toBe('');
    expect(screen.queryByText('Image uploaded!')).toBeNull();
  });
});
