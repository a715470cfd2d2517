/*
 * A plain View under the kit's name, with every prop passed through.
 */
import { View, type ViewProps } from 'react-native';

export function Box(props: ViewProps) {
  return <View {...props} />;
}
