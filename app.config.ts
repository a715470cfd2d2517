import type { ConfigContext, ExpoConfig } from 'expo/config';

// What differs per build, or must stay out of the repository, comes from the build's environment (see README).
export default ({ config }: ConfigContext): ExpoConfig => {
  const projectId = process.env.EAS_PROJECT_ID;
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  if (process.env.EAS_BUILD_PROFILE === 'production') {
    for (const name of ['EXPO_PUBLIC_SUPABASE_URL', 'EXPO_PUBLIC_SUPABASE_ANON_KEY', 'EAS_PROJECT_ID']) {
      if (!process.env[name]) throw new Error(`A production build needs ${name} in its environment.`);
    }
  }
  return {
    ...config,
    name: config.name ?? 'Tovarek',
    slug: config.slug ?? 'tovarek',
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
    extra: { ...config.extra, ...(projectId ? { eas: { projectId } } : {}) },
  };
};
