import { Text, View } from 'react-native';

export default function RosterScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Roster</Text>
    </View>
  );
}
