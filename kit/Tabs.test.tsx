/*
 * Checks the tabs through what they draw: which parts need a surrounding Tabs, which panel shows
 * at first, and what a press on a header changes. Most cases render the same two-tab fixture,
 * whose panels each hold a counter, so the text on screen tells both which panel is mounted and
 * whether it kept its state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Tabs, TabsTab, TabsTabList, TabsTabPanel, TabsTabPanels, TabsTabTitle } from '@/kit/Tabs';

/**
 * The count lives in the component's own state, so it falls back to 0 whenever the panel around it
 * is unmounted and built again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`${label}: ${count}`}</Text>
    </Pressable>
  );
}

/**
 * The tab values differ from the titles: `defaultValue` is matched against "Welterweight", while
 * the tests press "Welter".
 */
function WeightTabs({ defaultValue }: { defaultValue: string }) {
  return (
    <Tabs defaultValue={defaultValue}>
      <TabsTabList>
        <TabsTab value="Welterweight">
          <TabsTabTitle>Welter</TabsTabTitle>
        </TabsTab>
        <TabsTab value="Lightweight">
          <TabsTabTitle>Light</TabsTabTitle>
        </TabsTab>
      </TabsTabList>
      <TabsTabPanels>
        <TabsTabPanel value="Welterweight">
          <Counter label="welter" />
        </TabsTabPanel>
        <TabsTabPanel value="Lightweight">
          <Counter label="light" />
        </TabsTabPanel>
      </TabsTabPanels>
    </Tabs>
  );
}

describe('Tabs', () => {
  it.each([
    [
      'TabsTab',
      <TabsTab key="tab" value="a">
        {null}
      </TabsTab>,
      'TabsTab must be used within Tabs',
    ],
    [
      'TabsTabPanel',
      <TabsTabPanel key="panel" value="a">
        {null}
      </TabsTabPanel>,
      'TabsTabPanel must be used within Tabs',
    ],
  ])('%s outside Tabs fails with its message', (_name, element, message) => {
    // React logs an error thrown during rendering to the console as well; the empty mock keeps
    // this expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(element)).toThrow(message);
  });

  // Only the tab and the panel compare a value with the active one; the other parts must draw with
  // no Tabs around them.
  it('draws the list, panels and titles outside Tabs', () => {
    render(
      <TabsTabPanels>
        <TabsTabList>
          <TabsTabTitle>Loose title</TabsTabTitle>
        </TabsTabList>
      </TabsTabPanels>,
    );
    expect(screen.getByText('Loose title')).toBeTruthy();
  });

  it('shows the default tab panel and marks its header', () => {
    render(<WeightTabs defaultValue="Welterweight" />);
    expect(screen.getByText('welter: 0')).toBeTruthy();
    // The inactive panel must be missing from the tree, not merely hidden.
    expect(screen.queryByText(/light:/)).toBeNull();
    const [welter, light] = screen.getAllByRole('tab');
    expect(welter.props.accessibilityState).toEqual({ selected: true });
    expect(light.props.accessibilityState).toEqual({ selected: false });
  });

  it('draws no panel until a header is pressed when no tab has the default value', () => {
    // "Heavyweight" belongs to neither tab, so nothing is active at first, yet the headers must
    // still work.
    render(<WeightTabs defaultValue="Heavyweight" />);
    expect(screen.queryByText(/welter:|light:/)).toBeNull();
    fireEvent.press(screen.getByText('Light'));
    expect(screen.getByText('light: 0')).toBeTruthy();
  });

  it('builds a panel afresh when its tab becomes active again', () => {
    render(<WeightTabs defaultValue="Welterweight" />);
    // Raising the count to 1 first is what makes the rebuild visible: a panel kept alive while
    // hidden would still read 1 at the end, not 0.
    fireEvent.press(screen.getByText('welter: 0'));
    expect(screen.getByText('welter: 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Light'));
    expect(screen.queryByText(/welter:/)).toBeNull();
    fireEvent.press(screen.getByText('Welter'));
    expect(screen.getByText('welter: 0')).toBeTruthy();
  });

  it('ignores later changes of defaultValue', () => {
    const { rerender } = render(<WeightTabs defaultValue="Welterweight" />);
    // A rerender keeps the mounted Tabs and its state, so the new default must not move the
    // selection away from the first tab.
    rerender(<WeightTabs defaultValue="Lightweight" />);
    expect(screen.getByText('welter: 0')).toBeTruthy();
  });
});
