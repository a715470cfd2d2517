/*
 * Renders the sign-in form with two independent roads, e-mail code and Discord, each with its own
 * busy flag so that one stays usable while the other is running. The e-mail road requests a code
 * through the auth context and then opens the verify screen with the address in its link. The
 * Discord road asks for confirmation first and hands over to the context only on "Continue".
 * Failures from both end in an "Error" alert, and the form can then be used again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useAuth } from '@/features/auth/AuthProvider';
import { Box, Button, ButtonText, HStack, Input, kitColors, Text, VStack } from '@/kit';
import { BrandIcon } from '@/kit/BrandIcon';
import { messageOf } from '@/lib/errors';
import { verifyLink } from '@/lib/routes';
import { showAlert } from '@/platform/alert';

/** The message of a thrown failure, or the fallback when it carries none. */
export function SignIn() {
  const { signIn, signInWithDiscord } = useAuth();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [isSendingCode, setIsSendingCode] = useState(false);
  const [isDiscordBusy, setIsDiscordBusy] = useState(false);

  async function handleEmailSignIn() {
    // Only an empty string stops here; a field holding just spaces goes on to the auth service.
    if (!email) {
      showAlert('Please enter your email');
      return;
    }
    setIsSendingCode(true);
    try {
      // Sent as typed: the auth service decides what a valid address is.
      await signIn(email);
      // Reached only when the request succeeded. It pushes rather than replaces, so the user can
      // come back from the verify screen and correct the address.
      router.push(verifyLink(email));
    } catch (error) {
      showAlert('Error', messageOf(error, 'An error occurred'));
    } finally {
      // Runs after success as well as failure: the sign-in screen stays beneath the verify screen,
      // and its button has to work when the user returns.
      setIsSendingCode(false);
    }
  }

  async function continueWithDiscord() {
    try {
      // On success the road leaves this screen, so the button stays busy.
      await signInWithDiscord();
    } catch (error) {
      showAlert('Error', messageOf(error, 'An error occurred during Discord sign-in'));
      // Cleared in the catch alone, unlike the e-mail flag, which is cleared in a finally.
      setIsDiscordBusy(false);
    }
  }

  function handleDiscordSignIn() {
    // Set before the question is shown, so a second press cannot open another one. This is why
    // "Cancel" has to clear the flag, while "Continue" leaves it set for the sign-in that follows.
    setIsDiscordBusy(true);
    showAlert(
      'Discord Authentication',
      "You'll be redirected to Discord to complete the sign-in process. After authenticating, you'll be returned to this app.",
      [
        { text: 'Cancel', style: 'cancel', onPress: () => setIsDiscordBusy(false) },
        { text: 'Continue', onPress: () => void continueWithDiscord() },
      ],
    );
  }

  return (
    <VStack space={16} className="p-4">
      <HStack space={8} className="items-center rounded-lg bg-sky-600 p-3">
        <MaterialIcons name="info" size={20} color={kitColors.white} />
        <Text className="flex-1 text-white">
          Authentication is important to track your progress and compete with other pros.
        </Text>
      </HStack>

      <Input
        icon="mail"
        placeholder="Email"
        autoCapitalize="none"
        keyboardType="email-address"
        value={email}
        onChangeText={setEmail}
      />

      <Button className="h-12 w-full bg-neutral-100" disabled={isSendingCode} onPress={handleEmailSignIn}>
        <ButtonText className="text-lg text-neutral-900">
          {isSendingCode ? 'Sending...' : 'Sign in with Email'}
        </ButtonText>
      </Button>

      <HStack space={8} className="items-center">
        <Box className="h-px flex-1 bg-neutral-600" />
        <Text className="text-neutral-400">or</Text>
        <Box className="h-px flex-1 bg-neutral-600" />
      </HStack>

      <Button
        className="h-12 w-full"
        style={({ pressed }) => ({ backgroundColor: pressed ? kitColors.discordPressed : kitColors.discord, gap: 8 })}
        disabled={isDiscordBusy}
        onPress={handleDiscordSignIn}
      >
        <BrandIcon name="discord" size={20} color={kitColors.white} />
        <ButtonText className="text-lg text-white">
          {isDiscordBusy ? 'Connecting...' : 'Sign in with Discord'}
        </ButtonText>
      </Button>
    </VStack>
  );
}
