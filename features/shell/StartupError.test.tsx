/*
 * Starts the root layout with an unusable backend address and checks both outcomes: the screen
 * shows the error text, and the Supabase client throws on use.
 */
import { render, screen } from '@testing-library/react-native';

describe('bad build settings at start-up', () => {
  const saved = process.env.EXPO_PUBLIC_SUPABASE_URL;

  afterEach(() => {
    process.env.EXPO_PUBLIC_SUPABASE_URL = saved;
  });

  it('draws one message naming the setting instead of the app, and the client refuses to be made', () => {
    process.env.EXPO_PUBLIC_SUPABASE_URL = 'backend.example';
    // A fresh module registry makes both modules load after the bad address is set, and both
    // requires share it.
    jest.isolateModules(() => {
      const { default: RootLayout } =
        jest.requireActual<typeof import('@/features/shell/RootLayout')>('@/features/shell/RootLayout');
      const { supabase } = jest.requireActual<typeof import('@/data/client')>('@/data/client');
      render(<RootLayout />);
      expect(screen.getByText('The app cannot start')).toBeTruthy();
      expect(screen.getByText('Setting EXPO_PUBLIC_SUPABASE_URL must be an http:// or https:// address.')).toBeTruthy();
      // Importing the client succeeded above; the error comes only when it is used.
      expect(() => supabase.from('app_versions')).toThrow('EXPO_PUBLIC_SUPABASE_URL');
    });
  });
});
