/*
 * Draws a dark rounded card with a title above whatever children the caller passes, evenly spaced.
 */
import type { ReactNode } from 'react';

import { Text, VStack } from '@/kit';

export function SettingsCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <VStack className="rounded-2xl bg-neutral-900 p-4" space={12}>
      <Text className="text-lg font-semibold">{title}</Text>
      {children}
    </VStack>
  );
}
