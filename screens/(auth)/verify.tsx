import { Text, View } from 'react-native';

export default function VerifyScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Verify</Text>
    </View>
  );
}
