import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/** Reads again each time the screen regains focus; the first focus is the mount's own read. */
export function useRefetchOnFocus(refetch: () => unknown) {
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) refetch();
      focusedBefore.current = true;
    }, [refetch]),
  );
}
