// The pictures drawn where a fighter or an active alter has none: build settings, by default the demo bucket's.
import { getSettings } from '@/lib/buildSettings';

function pictureSetting(value: string | undefined, demoPath: string): string {
  const given = value?.trim();
  if (given) return given;
  return `${getSettings().supabaseUrl}/storage/v1/object/public/demo/${demoPath}`;
}

export function defaultFighterPicture(): string {
  return pictureSetting(process.env.EXPO_PUBLIC_DEFAULT_FIGHTER_PICTURE, 'defaults/fighter.png');
}

export function defaultAlterPicture(): string {
  return pictureSetting(process.env.EXPO_PUBLIC_DEFAULT_ALTER_PICTURE, 'defaults/active-alter.png');
}
