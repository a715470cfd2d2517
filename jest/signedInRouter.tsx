import { Slot } from 'expo-router';
import JsStack from 'expo-router/js-stack';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { AuthProvider } from '@/features/auth/AuthProvider';

/**
 * Renders routes under the app's session provider, in a stack (screens pushed over one another) or a slot (one
 * screen at a time). The screens talk to the real backend, so timers are real again after the render.
 */
export function renderUnderAuth(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  layout: 'stack' | 'slot' = 'stack',
) {
  const Layout = layout === 'stack' ? JsStack : Slot;
  const result = renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <Layout />
        </AuthProvider>
      ),
      ...routes,
    },
    { initialUrl },
  );
  jest.useRealTimers();
  return result;
}
