import { ScrollView, StyleSheet, Text } from 'react-native';

import { kitColors } from '@/kit';

/** Drawn instead of the app when the build settings are unusable, so the problem is not a blank screen. */
export function StartupError({ message }: { message: string }) {
  return (
    <ScrollView contentContainerStyle={styles.container} style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        The app cannot start
      </Text>
      <Text style={styles.message}>{message}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kitColors.surface },
  container: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 12 },
  title: { color: kitColors.text, fontSize: 22, fontWeight: 'bold' },
  message: { color: kitColors.text, fontSize: 16, lineHeight: 24 },
});
