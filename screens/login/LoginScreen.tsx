import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { AppConstants } from '@/app/AppConstants';
import { showAlert } from '@/app/components/alerts/alerts';
import { KeyboardAvoidingScreen } from '@/app/components/KeyboardAvoidingScreen';
import { useHeadingFocus } from '@/app/navigation/screenFocus';
import { prefetchSignedInSide } from '@/app/navigation/signedInSide';
import type { LoginScreenProps } from '@/app/navigation/types';
import { useSession } from '@/app/session/session';
import { colors } from '@/app/theme/colors';
import { useWindowSize } from '@/app/utils/windowSize';

import { LoginTextField } from './LoginTextField';
import { SignInButton } from './SignInButton';
import { useWhenPicturesShown } from './useWhenPicturesShown';

const backgroundImage = require('@/Src/Assets/Login/bgimage.png');
const logoImage = require('@/Src/Assets/Login/corvalenLogo.png');

const PANEL_MARGIN = 20;
const FIELD_MARGIN = 20;

// The background's own proportions (780 × 1688). Its box keeps them and overflows the column to
// cover it, centred, as "cover" crops: in a box of another shape the browser draws the picture
// scaled to a shape it was not made for, which page audits report as a distorted image.
const BACKGROUND_ASPECT = 780 / 1688;

function coverBox(width: number, height: number) {
  if (width / height > BACKGROUND_ASPECT) {
    const boxHeight = width / BACKGROUND_ASPECT;
    return { left: 0, top: (height - boxHeight) / 2, width, height: boxHeight };
  }
  const boxWidth = height * BACKGROUND_ASPECT;
  return { left: (width - boxWidth) / 2, top: 0, width: boxWidth, height };
}

// A picture that has not settled by then no longer holds the signed-in side back.
const PICTURES_FALLBACK_MS = 3000;

export function LoginScreen(_props: LoginScreenProps) {
  const heading = useHeadingFocus<View>();
  const column = useWindowSize();
  const panelWidth = column.width - 2 * PANEL_MARGIN;
  const fieldWidth = panelWidth - 2 * FIELD_MARGIN;
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const passwordField = useRef<TextInput>(null);
  // Only for the small spinner in the button: the form itself stays usable meanwhile.
  const [requestsInFlight, setRequestsInFlight] = useState(0);

  const { signIn } = useSession();
  // The signed-in side is fetched once the form's own pictures are in: on a slow network it
  // would otherwise share the line with them.
  const pictureShown = useWhenPicturesShown(2, prefetchSignedInSide, PICTURES_FALLBACK_MS);

  const submit = async () => {
    if (userName === '') {
      showAlert('Please enter Username');
      return;
    }
    if (password === '') {
      showAlert('Please enter Passsword');
      return;
    }
    setRequestsInFlight((count) => count + 1);
    const outcome = await signIn(userName, password);
    // A sign-in leaves the form, spinner and all: the switch to home is the one render left.
    if (outcome.kind === 'signed-in') return;
    setRequestsInFlight((count) => count - 1);
    if (outcome.kind === 'refused') showAlert(outcome.text);
  };

  return (
    <View style={styles.screen}>
      <Image
        accessibilityIgnoresInvertColors
        source={backgroundImage}
        style={[styles.background, coverBox(column.width, column.height)]}
        resizeMode="cover"
        onLoad={pictureShown}
        onError={pictureShown}
      />
      <KeyboardAvoidingScreen>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="login-scroll"
        >
          {/* The school's logo is the screen's heading, named by the app's name. */}
          <View
            ref={heading}
            style={[styles.top, { width: column.width }]}
            role="heading"
            aria-level={1}
            aria-label={AppConstants.APP_NAME}
            accessible
          >
            <Image
              source={logoImage}
              style={styles.logo}
              resizeMode="contain"
              onLoad={pictureShown}
              onError={pictureShown}
              accessibilityIgnoresInvertColors
            />
          </View>
          <View style={[styles.panel, { width: panelWidth }]}>
            <LoginTextField
              placeholder="Username"
              value={userName}
              onChangeText={setUserName}
              autoComplete="username"
              returnKeyType="next"
              onSubmitEditing={() => passwordField.current?.focus()}
              width={fieldWidth}
            />
            <LoginTextField
              ref={passwordField}
              placeholder="Password"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoComplete="current-password"
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
              width={fieldWidth}
            />
            <SignInButton
              width={fieldWidth}
              busy={requestsInFlight > 0}
              onPress={() => void submit()}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: colors.screenBackground },
  background: { position: 'absolute' },
  content: { alignItems: 'center', paddingBottom: 40 },
  top: { height: 260, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 100 },
  panel: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    alignItems: 'center',
    paddingTop: 20,
    paddingBottom: 30,
  },
});
