import { Text, View } from 'react-native';

export default function EventScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Event</Text>
    </View>
  );
}
