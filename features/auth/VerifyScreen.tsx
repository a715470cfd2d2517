/*
 * Takes the code the user received by e-mail and exchanges it for a session through the auth
 * context. The address is not asked for again: it comes from the route parameter set by the
 * sign-in form. On success the app goes to "/", while a refusal shows an alert and leaves the
 * typed code in place.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { useAuth } from '@/features/auth/AuthProvider';
import { Button, ButtonText, Input, Text, VStack } from '@/kit';
import { showAlert } from '@/platform/alert';
import { messageOf } from '@/lib/errors';

export default function VerifyScreen() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  const { verifyOTP } = useAuth();
  const router = useRouter();
  const [verificationCode, setVerificationCode] = useState('');
  const [isVerifying, setIsVerifying] = useState(false);

  async function handleVerify() {
    // Checked before the address, so a screen opened with neither value asks for the code first.
    if (!verificationCode) {
      showAlert('Please enter the verification code');
      return;
    }
    // Possible when the route is opened without its parameter, for example as plain "/verify"; no
    // request is sent then.
    if (!email) {
      showAlert('Email not found');
      return;
    }
    setIsVerifying(true);
    try {
      await verifyOTP(email, verificationCode);
      // Replacing keeps this screen out of the history, so going back does not return to a code
      // that has already been used.
      router.replace('/');
    } catch (error) {
      showAlert('Error', messageOf(error, 'An error occurred'));
    } finally {
      // Also runs after a refusal, which makes the button usable for another attempt.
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
      <Input
        icon="lock"
        placeholder="Enter verification code"
        keyboardType="number-pad"
        value={verificationCode}
        onChangeText={setVerificationCode}
      />
      <Button className="h-12 w-full bg-neutral-100" disabled={isVerifying} onPress={handleVerify}>
        <ButtonText className="text-lg text-neutral-900">{isVerifying ? 'Verifying...' : 'Verify Code'}</ButtonText>
      </Button>
    </VStack>
  );
}
