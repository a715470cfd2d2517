import { Tabs } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/features/auth/AuthProvider';
import { NotificationsProvider } from '@/features/push/NotificationsProvider';
import { preloadLaterScreens } from '@/features/shell/preloadLaterScreens';
import { HapticTab } from '@/kit/HapticTab';
import { IconSymbol, type IconSymbolName } from '@/kit/IconSymbol';
import { kitColors } from '@/kit';

// Bar order; "index" (Practice) is where the app opens.
const TABS: { name: string; titleKey: string; icon: IconSymbolName }[] = [
  { name: 'theory', titleKey: 'tabs.theory', icon: 'book.fill' },
  { name: 'index', titleKey: 'tabs.practice', icon: 'figure.martial.arts' },
  { name: 'coaches', titleKey: 'tabs.coaches', icon: 'person.crop.circle.badge.checkmark' },
  { name: 'fighters', titleKey: 'tabs.roster', icon: 'person.2.fill' },
  { name: 'leagues', titleKey: 'tabs.leagues', icon: 'trophy.fill' },
  { name: 'profile', titleKey: 'tabs.profile', icon: 'person.circle.fill' },
];

export default function TabLayout() {
  const { session, isLoading } = useAuth();
  useEffect(preloadLaterScreens, []);
  if (isLoading) return null;
  // Push registration is for signed-in users only, so signing in or out adds or removes the provider.
  return session?.user ? (
    <NotificationsProvider>
      <TabBar />
    </NotificationsProvider>
  ) : (
    <TabBar />
  );
}

function TabBar() {
  const { t } = useTranslation();
  return (
    // A tree rebuilt by "Reload" opens at Practice, as the app does, not at the first tab.
    <Tabs
      initialRouteName="index"
      screenOptions={{ headerShown: false, tabBarButton: HapticTab, tabBarActiveTintColor: kitColors.tint }}
    >
      {TABS.map(({ name, titleKey, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title: t(titleKey),
            tabBarIcon: ({ color }) => <IconSymbol size={28} name={icon} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
