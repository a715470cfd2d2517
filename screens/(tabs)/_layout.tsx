/*
 * Sets up the tab navigator: tabs appear in the order declared here, each name must match a route
 * in this folder, and the navigator's own header is off.
 */
import { Tabs } from 'expo-router';

export default function TabLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="theory" options={{ title: 'Theory' }} />
      <Tabs.Screen name="index" options={{ title: 'Practice' }} />
      <Tabs.Screen name="coaches" options={{ title: 'Coaches' }} />
      <Tabs.Screen name="fighters" options={{ title: 'Roster' }} />
      <Tabs.Screen name="leagues" options={{ title: 'Leagues' }} />
      <Tabs.Screen name="profile" options={{ title: 'Profile' }} />
    </Tabs>
  );
}
