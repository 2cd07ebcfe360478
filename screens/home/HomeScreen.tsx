import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/app/components/alerts/alerts';
import { AssetImage } from '@/app/components/AssetImage';
import { SentSmsList } from '@/app/components/SentSmsList';
import { TitleBand } from '@/app/components/TitleBand';
import { useHeadingFocus } from '@/app/navigation/screenFocus';
import type { HomeScreenProps } from '@/app/navigation/types';
import { useSentSmsQuery } from '@/app/queries/useSentSmsQuery';
import { useSession } from '@/app/session/session';
import { colors } from '@/app/theme/colors';
import { BAND_TEXT_MAX_SCALE } from '@/app/utils/textScale';
import { useLatest } from '@/app/utils/useLatest';
import { useWindowSize } from '@/app/utils/windowSize';
import { log } from '@/lib/log';
import { usePrefetchStudentList } from '@/screens/students/queries';

import { ActivityGrid, PANEL_OVERLAP, type ActivityTile } from './ActivityGrid';

const logoutImage = require('@/Src/Assets/logout.png');

const BAND_HEIGHT = 195;

const SignOutControl = memo(function SignOutControl() {
  const { signOut } = useSession();
  return (
    <View style={styles.logout}>
      <Pressable
        onPress={signOut}
        accessibilityRole="button"
        accessibilityLabel="Sign out"
        testID="sign-out-button"
        hitSlop={8}
      >
        <AssetImage source={logoutImage} style={styles.logoutImage} />
      </Pressable>
      <Text style={styles.logoutCaption} maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE}>
        Logout
      </Text>
    </View>
  );
});

export function HomeScreen({ navigation }: HomeScreenProps<'RootHome'>) {
  const heading = useHeadingFocus<View>();
  const { width: columnWidth } = useWindowSize();
  const { smsList, hasReply, refresh } = useSentSmsQuery('home');
  const employeeName = useSession().values?.employeeName ?? '';
  const prefetchStudentList = usePrefetchStudentList();
  // A second tap while a tile's screen is on its way in would stack a second copy of it.
  const isOpeningRoute = useRef(false);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        isOpeningRoute.current = false;
      }),
    [navigation],
  );

  // Read at the tap, so that the grid's handler (and so the grid) stays the same from the first
  // render on.
  const latestNavigation = useLatest(navigation);

  const openTile = useCallback(
    (tile: ActivityTile, index: number) => {
      if (!tile.route) {
        showAlert('Coming soon');
        return;
      }
      const screenNavigation = latestNavigation.current;
      if (isOpeningRoute.current || !screenNavigation.isFocused()) return;
      isOpeningRoute.current = true;
      if (tile.firstRead === 'studentList') prefetchStudentList();
      screenNavigation.navigate(tile.route);
      log.debug('tile', index);
    },
    [latestNavigation, prefetchStudentList],
  );

  return (
    <View style={styles.screen}>
      <TitleBand height={BAND_HEIGHT} hasBackButton={false} style={styles.band}>
        <View style={[styles.bandContent, { width: columnWidth }]}>
          {/* "Welcome" and the name are the screen's one heading: it is there before the name is read. */}
          <View ref={heading} style={styles.welcome} accessibilityRole="header" accessible>
            <Text style={styles.welcomeText} maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE}>
              Welcome
            </Text>
            <Text
              style={styles.userName}
              maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE}
              numberOfLines={1}
            >
              {employeeName}
            </Text>
          </View>
          <SignOutControl />
        </View>
      </TitleBand>
      <ActivityGrid columnWidth={columnWidth} onTilePress={openTile} />
      <SentSmsList
        smsList={smsList}
        contentContainerStyle={styles.listContent}
        onRefresh={refresh}
        hasReply={hasReply}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  band: { justifyContent: 'flex-start' },
  bandContent: {
    height: BAND_HEIGHT - PANEL_OVERLAP,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  welcome: { flex: 1, minWidth: 0 },
  welcomeText: { color: colors.onBrand, fontSize: 16 },
  userName: { color: colors.onBrand, fontSize: 24, fontWeight: 'bold', marginTop: 4 },
  logout: { alignItems: 'center', marginLeft: 12 },
  logoutImage: { width: 30, height: 30 },
  logoutCaption: { color: colors.onBrand, fontSize: 12, marginTop: 4 },
  listContent: { paddingBottom: 10 },
});
