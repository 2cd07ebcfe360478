import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { SessionStore } from '@/api/SessionStore';
import { AppConstants } from '@/app/AppConstants';
import { showAlert } from '@/app/components/alerts/alerts';
import { AssetImage } from '@/app/components/AssetImage';
import { SentSmsList } from '@/app/components/SentSmsList';
import { TitleBand } from '@/app/components/TitleBand';
import { useHeadingFocus } from '@/app/navigation/screenFocus';
import type { HomeRoute, HomeScreenProps, HomeStackParamList } from '@/app/navigation/types';
import { useSentSmsList } from '@/app/requests/useSentSmsList';
import { useSession } from '@/app/session/session';
import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { afterNextPaint } from '@/app/utils/afterNextPaint';
import { log } from '@/app/utils/log';
import { BAND_TEXT_MAX_SCALE } from '@/app/utils/textScale';
import { useLatest } from '@/app/utils/useLatest';
import { asText } from '@/app/utils/values';
import { useWindowSize } from '@/app/utils/windowSize';

const logoutImage = require('@/Src/Assets/logout.png');

/** The routes a tile may open: those that take no parameters. */
type TileRoute = {
  [R in HomeRoute]: HomeStackParamList[R] extends undefined ? R : never;
}[HomeRoute];

type ActivityTile = { label: string; image: ImageSourcePropType; route?: TileRoute };

/** The grid in its order; the one tile without a route only says "Coming soon". */
const activityTiles: readonly ActivityTile[] = [
  {
    label: 'School Activity',
    image: require('@/Src/Assets/HomePage/ActivityBar/schoolActImg.png'),
    route: 'schoolActi',
  },
  {
    label: 'Students Data',
    image: require('@/Src/Assets/HomePage/ActivityBar/studentDataImg.png'),
    route: 'studentsData',
  },
  {
    label: 'Admisssions',
    image: require('@/Src/Assets/HomePage/ActivityBar/admissionImg.png'),
    route: 'SchollAdmissions',
  },
  {
    label: 'Fee Activity',
    image: require('@/Src/Assets/HomePage/ActivityBar/freeActivityImage.png'),
    route: 'FeeActivityMain',
  },
  { label: 'Transport', image: require('@/Src/Assets/HomePage/ActivityBar/transportImg.png') },
  {
    label: 'Attendance',
    image: require('@/Src/Assets/HomePage/ActivityBar/attendanceImg1.png'),
    route: 'AttendanceList',
  },
  {
    label: 'Feedback',
    image: require('@/Src/Assets/HomePage/ActivityBar/feedbackImg.png'),
    route: 'FeedBackList',
  },
  {
    label: 'Contacts',
    image: require('@/Src/Assets/HomePage/ActivityBar/contactImg.png'),
    route: 'ContactDirectory',
  },
];

const BAND_HEIGHT = 195;
const PANEL_OVERLAP = 60;
// Eight from each edge: four whole 86-wide tiles fit across a 360-wide phone (344), so the eight
// tiles take two rows and all show in the panel's two-row height.
const PANEL_MARGIN = 8;
const PANEL_PADDING = 10;
const NOMINAL_TILE_WIDTH = 86;
const TILE_HEIGHT = 90;
// Two rows show at once (all eight tiles on a usual phone); more rows scroll inside the panel.
const PANEL_HEIGHT = 2 * TILE_HEIGHT + 2 * PANEL_PADDING;

type TileGrid = { rows: ActivityTile[][]; tilesPerRow: number; tileWidth: number };

/**
 * The tiles in rows across the panel. No space between tiles and none at the panel's sides: the
 * whole width is shared by the tiles. As many rows as the width needs, filled evenly, so that a
 * wide panel does not leave a last row of one or two.
 */
function tileGrid(panelWidth: number): TileGrid {
  const fits = Math.max(1, Math.floor(panelWidth / NOMINAL_TILE_WIDTH));
  const rowCount = Math.ceil(activityTiles.length / fits);
  const tilesPerRow = Math.ceil(activityTiles.length / rowCount);
  const rows: ActivityTile[][] = [];
  for (let start = 0; start < activityTiles.length; start += tilesPerRow) {
    rows.push(activityTiles.slice(start, start + tilesPerRow));
  }
  return { rows, tilesPerRow, tileWidth: panelWidth / tilesPerRow };
}

// The screen renders again when the name is read and whenever a request starts or ends; the
// controls below never change with either, and are not drawn again for them.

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

type ActivityGridProps = {
  grid: TileGrid;
  panelWidth: number;
  onTilePress: (tile: ActivityTile, index: number) => void;
};

const ActivityGrid = memo(function ActivityGrid({
  grid,
  panelWidth,
  onTilePress,
}: ActivityGridProps) {
  return (
    <View style={[styles.panel, { width: panelWidth }]}>
      <ScrollView testID="activity-grid" contentContainerStyle={styles.grid}>
        {grid.rows.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.tileRow}>
            {row.map((tile, column) => {
              const index = rowIndex * grid.tilesPerRow + column;
              return (
                <Pressable
                  key={tile.label}
                  style={[styles.tile, { width: grid.tileWidth }]}
                  onPress={() => onTilePress(tile, index)}
                  accessibilityRole="button"
                  accessibilityLabel={tile.label}
                >
                  <AssetImage source={tile.image} style={styles.tileImage} resizeMode="contain" />
                  <Text
                    style={styles.tileLabel}
                    maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE}
                    numberOfLines={2}
                  >
                    {tile.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

export function HomeScreen({ navigation }: HomeScreenProps<'RootHome'>) {
  const heading = useHeadingFocus<View>();
  const { width: columnWidth } = useWindowSize();
  const panelWidth = columnWidth - 2 * PANEL_MARGIN;
  const grid = useMemo(() => tileGrid(panelWidth), [panelWidth]);
  const { smsList: activityList, hasReply, refresh } = useSentSmsList();
  const [userName, setUserName] = useState('');
  // A second tap while a tile's screen is on its way in would stack a second copy of it.
  const isOpeningRoute = useRef(false);

  // Read once home is on the screen, like its first request: the name is no part of the first frame.
  useEffect(() => {
    let isCurrent = true;
    const cancel = afterNextPaint(() => {
      void SessionStore.getItem(AppConstants.STORE_KEY.EMPNAME).then((name) => {
        log.debug('EMPNAME', name);
        if (isCurrent) setUserName(asText(name));
      });
    });
    return () => {
      isCurrent = false;
      cancel();
    };
  }, []);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        isOpeningRoute.current = false;
      }),
    [navigation],
  );

  // The screen's navigation object is a new one when the app switches to home; read at the tap,
  // it leaves the grid's handler (and so the grid) the same from the first render on.
  const latestNavigation = useLatest(navigation);

  const onTilePress = useCallback(
    (tile: ActivityTile, index: number) => {
      if (!tile.route) {
        showAlert('Coming soon');
        return;
      }
      const screenNavigation = latestNavigation.current;
      if (isOpeningRoute.current || !screenNavigation.isFocused()) return;
      isOpeningRoute.current = true;
      screenNavigation.navigate(tile.route);
      log.debug(index);
    },
    [latestNavigation],
  );

  const mainTitleAndImage = (
    <View style={[styles.bandContent, { width: columnWidth }]}>
      {/* "Welcome" and the name are the screen's one heading: it is there before the name is read. */}
      <View ref={heading} style={styles.welcome} accessibilityRole="header" accessible>
        <Text style={styles.welcomeText} maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE}>
          Welcome
        </Text>
        <Text style={styles.userName} maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE} numberOfLines={1}>
          {userName}
        </Text>
      </View>
      <SignOutControl />
    </View>
  );

  // The band first, the grid and the list in a render of their own right after it: opened from
  // a reload, home is then built in two short tasks instead of one long one, and the page answers
  // a tap sooner (about 20 ms later complete). Home drawn ahead of a sign-in, hidden, is drawn
  // whole at once: a hidden render is deferred work already.
  const showsBody = useDeferredValue(true, false);

  const flatListDisplay = (
    <SentSmsList
      smsList={activityList}
      contentContainerStyle={styles.listContent}
      onRefresh={refresh}
      hasReply={hasReply}
    />
  );

  return (
    <View style={styles.screen}>
      <TitleBand height={BAND_HEIGHT} hasBackButton={false} style={styles.band}>
        {mainTitleAndImage}
      </TitleBand>
      {showsBody && <ActivityGrid grid={grid} panelWidth={panelWidth} onTilePress={onTilePress} />}
      {showsBody && flatListDisplay}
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
  panel: {
    height: PANEL_HEIGHT,
    marginTop: -PANEL_OVERLAP,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    overflow: 'hidden',
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
  grid: { paddingVertical: PANEL_PADDING },
  tileRow: { flexDirection: 'row' },
  tile: { height: TILE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  tileImage: { width: 50, height: 50 },
  tileLabel: { fontSize: 12, color: colors.textSecondary, textAlign: 'center', marginTop: 6 },
  listContent: { paddingBottom: 10 },
});
