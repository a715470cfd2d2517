import { Tabs } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/features/auth/AuthProvider';
import { NotificationsProvider } from '@/features/push/NotificationsProvider';
import { preloadLaterScreens } from '@/features/shell/preloadLaterScreens';
import { HapticTab } from '@/kit/HapticTab';
import { IconSymbol, type IconSymbolName } from '@/kit/IconSymbol';
import { centredColumn, kitColors } from '@/kit';

// Bar order; "index" (Practice) is where the app opens.
// `column`: the tab is drawn in the centred column; Practice's grid sizes its cards to the whole window itself.
const TABS: { name: string; titleKey: string; icon: IconSymbolName; column: boolean }[] = [
  { name: 'theory', titleKey: 'tabs.theory', icon: 'book.fill', column: true },
  { name: 'index', titleKey: 'tabs.practice', icon: 'figure.martial.arts', column: false },
  { name: 'coaches', titleKey: 'tabs.coaches', icon: 'person.crop.circle.badge.checkmark', column: true },
  { name: 'fighters', titleKey: 'tabs.roster', icon: 'person.2.fill', column: true },
  { name: 'leagues', titleKey: 'tabs.leagues', icon: 'trophy.fill', column: true },
  { name: 'profile', titleKey: 'tabs.profile', icon: 'person.circle.fill', column: true },
];

const TAB_SCENE = centredColumn();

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
      {TABS.map(({ name, titleKey, icon, column }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title: t(titleKey),
            sceneStyle: column ? TAB_SCENE : undefined,
            tabBarIcon: ({ color }) => <IconSymbol size={28} name={icon} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
