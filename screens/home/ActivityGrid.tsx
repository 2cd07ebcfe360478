import { memo, useMemo } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { AssetImage } from '@/app/components/AssetImage';
import type { HomeRoute, HomeStackParamList } from '@/app/navigation/types';
import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { BAND_TEXT_MAX_SCALE } from '@/app/utils/textScale';

/** The routes a tile may open: those that take no parameters. */
type TileRoute = {
  [R in HomeRoute]: HomeStackParamList[R] extends undefined ? R : never;
}[HomeRoute];

export type ActivityTile = {
  label: string;
  image: ImageSourcePropType;
  route?: TileRoute;
  /** The read the route's screen opens with, where it is worth starting at the tap. */
  firstRead?: 'studentList';
};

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
    // The campus's whole roll: the one reply long enough to be worth starting at the tap.
    firstRead: 'studentList',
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

/** How far the panel reaches up into the band above it. */
export const PANEL_OVERLAP = 60;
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
 * The tiles in rows across the panel: each row holds as many whole nominal-width tiles as fit,
 * and they share its width, with no space between tiles and none at the panel's sides. The last
 * row holds what is left, its tiles as wide as the others.
 */
export function tileGrid(panelWidth: number): TileGrid {
  const tilesPerRow = Math.max(1, Math.floor(panelWidth / NOMINAL_TILE_WIDTH));
  const rows: ActivityTile[][] = [];
  for (let start = 0; start < activityTiles.length; start += tilesPerRow) {
    rows.push(activityTiles.slice(start, start + tilesPerRow));
  }
  return { rows, tilesPerRow, tileWidth: panelWidth / tilesPerRow };
}

type Props = {
  /** The width of the app's column; the panel keeps a margin inside it. */
  columnWidth: number;
  onTilePress: (tile: ActivityTile, index: number) => void;
};

/** Home's white panel of activity tiles, over the lower edge of the band. */
export const ActivityGrid = memo(function ActivityGrid({ columnWidth, onTilePress }: Props) {
  const panelWidth = columnWidth - 2 * PANEL_MARGIN;
  const grid = useMemo(() => tileGrid(panelWidth), [panelWidth]);
  return (
    <View style={[styles.panel, { width: panelWidth }]}>
      <ScrollView testID="activity-grid" contentContainerStyle={styles.grid}>
        {grid.rows.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.tileRow} testID="activity-row">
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

const styles = StyleSheet.create({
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
});
