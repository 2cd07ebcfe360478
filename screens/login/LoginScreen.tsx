import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { ApiConfig } from '@/api/ApiConfig';
import { SUCCESS, isApiResponse } from '@/api/ApiResponse';
import { postJson } from '@/api/http';
import { SessionStore } from '@/api/SessionStore';
import { AppConstants } from '@/app/AppConstants';
import { showAlert } from '@/app/components/alerts/alerts';
import { KeyboardAvoidingScreen } from '@/app/components/KeyboardAvoidingScreen';
import { useHeadingFocus } from '@/app/navigation/screenFocus';
import { prepareSide, prepareSideWhenIdle, switchTo } from '@/app/navigation/switchTo';
import type { LoginScreenProps } from '@/app/navigation/types';
import { colors } from '@/app/theme/colors';
import { log } from '@/app/utils/log';
import { asText } from '@/app/utils/values';
import { useWindowSize } from '@/app/utils/windowSize';

import { LoginTextField } from './LoginTextField';
import { SignInButton } from './SignInButton';

const backgroundImage = require('@/Src/Assets/Login/bgimage.png');
const logoImage = require('@/Src/Assets/Login/corvalenLogo.png');

const { STORE_KEY } = AppConstants;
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

const LOGIN_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** The session token of a login reply: a non-empty text, or none. */
function sessionToken(record: unknown): string | null {
  if (typeof record !== 'object' || record === null) return null;
  const token = (record as Record<string, unknown>).TOKEN;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** A session value from the login reply; a missing or null field is stored as the empty text. */
function sessionText(record: unknown, field: string): string {
  if (typeof record !== 'object' || record === null) return '';
  return asText((record as Record<string, unknown>)[field]);
}

/** Issued in this order without waiting. A server that issues no token leaves none behind. */
function storeSession(data: unknown): void {
  const token = sessionToken(data);
  void (token ? SessionStore.setToken(token) : SessionStore.removeToken());
  void SessionStore.setItem(STORE_KEY.CAMPUSID, sessionText(data, 'CAMPUSID'));
  void SessionStore.setItem(STORE_KEY.EMPNAME, sessionText(data, 'EMPNAME'));
  void SessionStore.setItem(STORE_KEY.IS_LOGIN, '1');
}

export function LoginScreen(_props: LoginScreenProps) {
  const heading = useHeadingFocus<View>();
  const column = useWindowSize();
  const panelWidth = column.width - 2 * PANEL_MARGIN;
  const fieldWidth = panelWidth - 2 * FIELD_MARGIN;
  const [UNAME, setUNAME] = useState('');
  const [PASSWORDTEXT, setPASSWORDTEXT] = useState('');
  // Only for the small spinner in the button: the form itself stays usable meanwhile.
  const [requestsInFlight, setRequestsInFlight] = useState(0);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const setUserLoginOrNot = useCallback(async () => {
    const isLogin = await SessionStore.getItem(STORE_KEY.IS_LOGIN);
    log.debug('isLogin', isLogin);
    if (isLogin === '1') switchTo('homePage');
  }, []);

  useEffect(() => {
    void setUserLoginOrNot();
  }, [setUserLoginOrNot]);

  useEffect(() => prepareSideWhenIdle('homePage'), []);

  const onePressButton = async () => {
    if (UNAME === '') {
      showAlert('Please enter Username');
      return;
    }
    if (PASSWORDTEXT === '') {
      showAlert('Please enter Passsword');
      return;
    }
    setRequestsInFlight((count) => count + 1);
    // Never logged: it carries the password.
    const sent = postJson(ApiConfig.getApiURL('URL_LOGIN'), { UNAME, PASSWORDTEXT }, LOGIN_HEADERS);
    // Home is drawn, hidden, by now; if the page has not been idle yet, while the request is
    // out (sent first: drawing takes time). A successful reply then only shows it.
    prepareSide('homePage');
    const result = await sent;
    // A sign-in leaves the form, spinner and all: only a refusal or a failure takes it away, so
    // that the switch to home is the one render left to do.
    const requestEnded = () => {
      if (isMounted.current) setRequestsInFlight((count) => count - 1);
    };

    // A body that reads as JSON is the server's answer whatever the HTTP status (a 401 with a
    // body of its own making, say), and anything but "Success" is then a refusal.
    if (result.kind === 'failure' && !('body' in result)) {
      log.error('Login request failed:', result.reason, result.error);
      requestEnded();
      return;
    }
    const reply = result.body;
    log.debug('RESULTS HERE:', reply);
    if (isApiResponse(reply) && reply.Status === SUCCESS) {
      const data = reply.Data;
      // Stored before the switch: a tab in the background draws no frames, and a sign-in kept
      // for a later frame would be lost to a reload before the tab is shown again.
      storeSession(data);
      switchTo('homePage');
      return;
    }
    requestEnded();
    showAlert('Please enter Valid Credentials');
  };

  return (
    <View style={styles.screen}>
      <Image
        accessibilityIgnoresInvertColors
        source={backgroundImage}
        style={[styles.background, coverBox(column.width, column.height)]}
        resizeMode="cover"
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
              accessibilityIgnoresInvertColors
            />
          </View>
          <View style={[styles.panel, { width: panelWidth }]}>
            <LoginTextField
              placeholder="Username"
              value={UNAME}
              onChangeText={setUNAME}
              width={fieldWidth}
            />
            <LoginTextField
              placeholder="Password"
              value={PASSWORDTEXT}
              onChangeText={setPASSWORDTEXT}
              secureTextEntry
              width={fieldWidth}
            />
            <SignInButton
              width={fieldWidth}
              busy={requestsInFlight > 0}
              onPress={() => void onePressButton()}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: AppConstants.COLOR.APP_BACKGROUND_COLOR },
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
