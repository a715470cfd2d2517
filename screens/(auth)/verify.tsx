import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { useAuth } from '@/context/AuthProvider';
import { Button, ButtonText, HStack, Text, VStack } from '@/kit';
import { showAlert } from '@/platform/alert';
import { messageOf } from '@/screens/components/SignIn';

export default function VerifyScreen() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  const { verifyOTP } = useAuth();
  const router = useRouter();
  const [verificationCode, setVerificationCode] = useState('');
  const [isVerifying, setIsVerifying] = useState(false);

  async function handleVerify() {
    if (!verificationCode) {
      showAlert('Please enter the verification code');
      return;
    }
    if (!email) {
      showAlert('Email not found');
      return;
    }
    setIsVerifying(true);
    try {
      await verifyOTP(email, verificationCode);
      router.replace('/');
    } catch (error) {
      showAlert('Error', messageOf(error, 'An error occurred'));
    } finally {
      setIsVerifying(false);
    }
  }

  return (
    <VStack space={16} className="flex-1 justify-center p-4">
      <Stack.Screen options={{ title: 'Verify Your Email' }} />
      <Text className="text-center text-2xl font-bold">Verify Your Email</Text>
      <Text className="text-center text-neutral-400">
        We&apos;ve sent a verification code to {email}. Please enter it below.
      </Text>
      <HStack space={8} className="items-center rounded-lg border border-neutral-600 px-3">
        <MaterialIcons name="lock" size={22} color="#a3a3a3" />
        <TextInput
          className="h-12 flex-1 text-lg text-neutral-100"
          placeholder="Enter verification code"
          placeholderTextColor="#737373"
          keyboardType="number-pad"
          value={verificationCode}
          onChangeText={setVerificationCode}
        />
      </HStack>
      <Button className="h-12 w-full bg-neutral-100" disabled={isVerifying} onPress={handleVerify}>
        <ButtonText className="text-lg text-neutral-900">{isVerifying ? 'Verifying...' : 'Verify Code'}</ButtonText>
      </Button>
    </VStack>
  );
}
