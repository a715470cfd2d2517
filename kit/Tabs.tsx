import { createContext, type ReactNode, useContext, useState } from 'react';
import { Pressable, ScrollView } from 'react-native';

import { Box } from './Box';
import { cx } from './classNames';
import { kitColors } from '@/lib/colors';
import { ThemedText } from './ThemedText';

type TabsState = { activeTab: string; setActiveTab: (value: string) => void };

const TabsContext = createContext<TabsState | null>(null);

function useTabs(member: string) {
  const state = useContext(TabsContext);
  if (!state) throw new Error(`${member} must be used within Tabs`);
  return state;
}

export function Tabs({
  defaultValue,
  children,
  className,
}: {
  defaultValue: string;
  children: ReactNode;
  className?: string;
}) {
  // Only the first value counts: later changes of defaultValue leave the chosen tab alone.
  const [activeTab, setActiveTab] = useState(defaultValue);
  return (
    <TabsContext.Provider value={{ activeTab, setActiveTab }}>
      <Box className={cx('flex-1', className)}>{children}</Box>
    </TabsContext.Provider>
  );
}

export function TabsTab({ value, children }: { value: string; children: ReactNode }) {
  const { activeTab, setActiveTab } = useTabs('TabsTab');
  const active = activeTab === value;
  return (
    <Pressable accessibilityRole="tab" accessibilityState={{ selected: active }} onPress={() => setActiveTab(value)}>
      <Box
        className="px-4 py-2"
        style={active ? { borderBottomWidth: 2, borderBottomColor: kitColors.primary500 } : { borderBottomWidth: 0 }}
      >
        {children}
      </Box>
    </Pressable>
  );
}

export function TabsTabList({ children }: { children: ReactNode }) {
  return (
    <Box className="flex-row border-b border-neutral-800">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {children}
      </ScrollView>
    </Box>
  );
}

export function TabsTabPanel({ value, children }: { value: string; children: ReactNode }) {
  const { activeTab } = useTabs('TabsTabPanel');
  if (activeTab !== value) return null;
  return <Box className="flex-1">{children}</Box>;
}

export function TabsTabPanels({ children, className }: { children: ReactNode; className?: string }) {
  return <Box className={cx('flex-1', className)}>{children}</Box>;
}

export function TabsTabTitle({ children }: { children: ReactNode }) {
  return <ThemedText style={{ fontSize: 16, fontWeight: '500' }}>{children}</ThemedText>;
}
