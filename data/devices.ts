import { supabase } from '@/data/client';
import { write } from '@/data/request';

/** Stores the device's push token for the user, one row per user and device model. */
export async function storeDevice(device: { userId: string; pushToken: string; modelName: string | null }) {
  await write(
    'storing push token',
    supabase.from('devices').upsert(
      {
        profile_id: device.userId,
        expo_push_token: device.pushToken,
        model_name: device.modelName,
        updated_at: new Date().toISOString(),
      },
      { onConflict: 'profile_id, model_name' },
    ),
  );
}
