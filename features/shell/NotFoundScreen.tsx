/*
 * Draws the fallback page that the root layout registers as "+not-found", which the router shows
 * for a path matching no route; its link leads back to "/", and its texts are fixed English, not
 * translated.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { kitColors } from '@/kit';
import { ThemedText } from '@/kit/ThemedText';

export default function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={styles.container}>
        <ThemedText type="title">This screen doesn&apos;t exist.</ThemedText>
        <Link href="/" style={styles.link}>
          <ThemedText type="link">Go to home screen!</ThemedText>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: kitColors.surface,
  },
  link: { marginTop: 15, paddingVertical: 15 },
});
