/*
 * Shows the roster as one tab per weight class, each with its own fighter grid, and opens a
 * fighter when one is picked. The grids share a single select handler, which sends signed-in users
 * to the fighter and others to sign-in with the fighter's link passed along.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { FighterAlter } from '@/data/fighters';
import { useAuth } from '@/features/auth/AuthProvider';
import { FighterGrid } from '@/features/roster/FighterGrid';
import { kitColors, Tabs, TabsTab, TabsTabList, TabsTabPanel, TabsTabPanels, TabsTabTitle } from '@/kit';
import { fighterLink, signInLink } from '@/lib/routes';
import { lightImpact } from '@/platform/haptics';

/** The tab names; each equals the `weight` of its class's fighters. */
export const rosterWeightClasses = [
  'Strawweight (W)',
  'Flyweight (W)',
  'Bantamweight (W)',
  'Flyweight',
  'Bantamweight',
  'Featherweight',
  'Lightweight',
  'Welterweight',
  'Middleweight',
  'LH',
  'Heavyweight',
];

export default function RosterScreen() {
  const { session } = useAuth();

  // Depends on the session so that a sign-in or sign-out yields a new handler. With an empty
  // dependency list it would keep the session of the first render and could send a signed-in user
  // to sign-in.
  const handleSelectFighter = useCallback(
    (alter: FighterAlter) => {
      lightImpact();
      const link = fighterLink(alter);
      router.push(session ? link : signInLink(link));
    },
    [session],
  );

  // The default tab has to be spelled exactly like an entry of rosterWeightClasses, because tabs
  // and panels are tied by that value.
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: kitColors.background }} edges={['top']}>
      <Tabs defaultValue="Welterweight">
        <TabsTabList>
          {rosterWeightClasses.map((name) => (
            <TabsTab key={name} value={name}>
              <TabsTabTitle>{name}</TabsTabTitle>
            </TabsTab>
          ))}
        </TabsTabList>
        <TabsTabPanels>
          {rosterWeightClasses.map((name) => (
            <TabsTabPanel key={name} value={name}>
              <FighterGrid weightClass={name} withAlters onSelectFighter={handleSelectFighter} />
            </TabsTabPanel>
          ))}
        </TabsTabPanels>
      </Tabs>
    </SafeAreaView>
  );
}
