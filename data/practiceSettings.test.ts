/*
 * Runs the settings reads and writes against a real backend, under the session of a freshly
 * created user. The shared client holds that session, so each test signs in for itself and the
 * hook after it signs out again. The service client works outside the session, to prepare rows and
 * to find another user's profile.
 */
import { supabase } from '@/data/client';
import { DataError } from '@/data/request';
import { readPracticeSettings, saveDifficulty, savePlaybackRate } from '@/data/practiceSettings';
import { latestCode, serviceClient, uniqueEmail } from '@/jest/backend';

jest.setTimeout(30000);

async function signedInUser() {
  const email = uniqueEmail('practice-settings');
  // The code has to be requested first, since latestCode looks it up for this address.
  await supabase.auth.signInWithOtp({ email });
  const { data } = await supabase.auth.verifyOtp({ email, token: await latestCode(email), type: 'email' });
  return data.user!.id;
}

afterEach(() => supabase.auth.signOut());
// The client's token refresh runs on a timer, which would otherwise outlive the tests.
afterAll(() => supabase.auth.stopAutoRefresh());

describe('practice settings', () => {
  it.each([
    [
      { difficulty: 'learn', playback_rate: 0.5 },
      { difficulty: 'learn', playbackRate: 0.5 },
    ],
    [
      { difficulty: null, playback_rate: null },
      { difficulty: null, playbackRate: null },
    ],
  ])('reads the stored %j as %j', async (stored, settings) => {
    const userId = await signedInUser();
    await serviceClient().from('profiles').update(stored).eq('id', userId);
    expect(await readPracticeSettings(userId)).toEqual(settings);
  });

  it('saves both settings on the own profile, and a save for another profile fails', async () => {
    const userId = await signedInUser();
    await saveDifficulty(userId, 'legendary');
    // The rate goes in as the text '0.25' and comes back as the number 0.25.
    await savePlaybackRate(userId, '0.25');
    expect(await readPracticeSettings(userId)).toEqual({ difficulty: 'legendary', playbackRate: 0.25 });

    // The failing save logs before it throws, so the expected error is kept out of the output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Needs at least one more profile in the database, or there is no id to try.
    const other = await serviceClient().from('profiles').select('id').neq('id', userId).limit(1).single();
    await expect(saveDifficulty(other.data!.id, 'pro')).rejects.toBeInstanceOf(DataError);
    consoleError.mockRestore();
  });

  it('fails a read of a profile it may not see, rather than giving defaults', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // single() answers with an error when no row matches, and the default step name ends up on the
    // DataError.
    await expect(readPracticeSettings('00000000-0000-4000-8000-000000000000')).rejects.toMatchObject({
      name: 'DataError',
      step: 'fetching settings',
    });
    consoleError.mockRestore();
  });
});
