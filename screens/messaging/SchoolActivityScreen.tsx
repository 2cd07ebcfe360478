import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { ChoiceRow } from '@/app/components/ChoiceRow';
import { behindLayerProps, LAYER_RANK } from '@/app/components/modal/layers';
import { useModalLayer } from '@/app/components/modal/modalLayer';
import { SentSmsList } from '@/app/components/SentSmsList';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { useSentSmsQuery } from '@/app/queries/useSentSmsQuery';
import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { log } from '@/lib/log';

import { isRowChecked, SelectableRow, type SelectableRowStyles } from './SelectableRow';

const bandImage = require('@/Src/Assets/HomePage/ActivityBar/schoolActImg.png');
const filterEntryImage = require('@/Src/Assets/HomePage/Admission/attendance.png');
const filterImage = require('@/Src/Assets/HomePage/SchoolActivity/filter.png');
const plusImage = require('@/Src/Assets/HomePage/SchoolActivity/plus.png');

type FilterEntry = { title: string; image: ImageSourcePropType };

const FILTER_ENTRIES: readonly FilterEntry[] = [
  { title: 'Holidays ', image: filterEntryImage },
  { title: 'Attendance', image: filterEntryImage },
  { title: 'Homework', image: filterEntryImage },
  { title: 'Transport', image: filterEntryImage },
];

/** "Attendance", not the first entry, is checked on a fresh screen. */
const FIRST_FILTER_INDEX = 1;

const FILTER_BUTTON_SIZE = 50;
const COMPOSE_BUTTON_SIZE = 64;
const BUTTONS_RIGHT = 20;
const BUTTONS_BOTTOM = 30;

type Props = HomeScreenProps<'schoolActi'>;

export function SchoolActivityScreen({ navigation }: Props) {
  // The same request and handling as the home screen's list, sent once when first shown.
  const { smsList, hasReply, refresh } = useSentSmsQuery('activity');
  const [isFilterOpen, setIsFilterOpen] = useState(false);
  const [checkedFilterIndex, setCheckedFilterIndex] = useState(FIRST_FILTER_INDEX);

  const openPicker = () => navigation.navigate('ContactsPage');

  // Only marks the choice: the list is neither filtered nor asked for again.
  const chooseFilter = (index: number) => {
    log.debug('filter entry', index);
    setCheckedFilterIndex(index);
  };

  const closeFilter = () => setIsFilterOpen(false);

  const filterLayer = useRef<View>(null);
  useModalLayer(filterLayer, isFilterOpen, {
    rank: LAYER_RANK.card,
    onEscape: closeFilter,
    initialFocus: (layer) =>
      layer.querySelector<HTMLElement>('[data-testid="filter-entry"][aria-checked="true"]') ??
      undefined,
  });

  return (
    <View style={styles.screen}>
      <View style={styles.screen} {...behindLayerProps(isFilterOpen)}>
        <TitleBand>
          <TitleBlock image={bandImage} title="School Activity" />
        </TitleBand>
        <SentSmsList
          smsList={smsList}
          contentContainerStyle={styles.listContent}
          onRefresh={refresh}
          hasReply={hasReply}
        />
        <View style={styles.buttons} pointerEvents="box-none">
          <Pressable
            style={styles.filterButton}
            onPress={() => setIsFilterOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="Filter"
          >
            <Image
              accessibilityIgnoresInvertColors
              source={filterImage}
              style={styles.filterImage}
            />
          </Pressable>
          <Pressable
            style={styles.composeButton}
            onPress={openPicker}
            accessibilityRole="button"
            accessibilityLabel="Compose"
          >
            <Image
              accessibilityIgnoresInvertColors
              source={plusImage}
              style={styles.composeImage}
            />
          </Pressable>
        </View>
      </View>
      {isFilterOpen && (
        <View style={styles.filterLayer} ref={filterLayer} accessibilityViewIsModal>
          <Pressable
            style={styles.dimmer}
            onPress={closeFilter}
            accessibilityRole="button"
            accessibilityLabel="Close filter"
            testID="filter-dimmer"
          />
          {/* A tap on the card beside its entries closes it too; the entries take their own taps. */}
          <Pressable
            style={styles.card}
            onPress={closeFilter}
            accessible={false}
            tabIndex={-1}
            testID="filter-card"
          >
            {FILTER_ENTRIES.map((entry, index) => {
              const rowProps = {
                item: entry,
                listIndex: index,
                choice: 'single',
                selectedIndex: checkedFilterIndex,
              } as const;
              return (
                <ChoiceRow
                  key={entry.title}
                  kind="radio"
                  isChecked={isRowChecked(rowProps)}
                  onPress={() => chooseFilter(index)}
                  testID="filter-entry"
                >
                  <SelectableRow {...rowProps} title={entry.title} styles={filterRowStyles} />
                </ChoiceRow>
              );
            })}
          </Pressable>
        </View>
      )}
    </View>
  );
}

const filterRowStyles: SelectableRowStyles = {
  row: { minHeight: 50 },
  imageBox: { width: 36, height: 36 },
  image: { width: 30, height: 30 },
  title: { fontSize: 16 },
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  // Room under the last card for the floating buttons.
  listContent: { paddingBottom: BUTTONS_BOTTOM + COMPOSE_BUTTON_SIZE + 20 },
  buttons: {
    position: 'absolute',
    right: BUTTONS_RIGHT,
    bottom: BUTTONS_BOTTOM,
    flexDirection: 'row',
    alignItems: 'center',
  },
  filterButton: {
    width: FILTER_BUTTON_SIZE,
    height: FILTER_BUTTON_SIZE,
    borderRadius: FILTER_BUTTON_SIZE / 2,
    marginRight: 14,
    backgroundColor: colors.quietButton,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  filterImage: { width: 32, height: 32 },
  composeButton: {
    width: COMPOSE_BUTTON_SIZE,
    height: COMPOSE_BUTTON_SIZE,
    borderRadius: COMPOSE_BUTTON_SIZE / 2,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  composeImage: { width: 40, height: 40 },
  filterLayer: { ...StyleSheet.absoluteFill, zIndex: 10, elevation: 10 },
  dimmer: { ...StyleSheet.absoluteFill, backgroundColor: colors.dimmer },
  card: {
    position: 'absolute',
    right: BUTTONS_RIGHT,
    bottom: BUTTONS_BOTTOM + COMPOSE_BUTTON_SIZE + 16,
    width: 230,
    paddingVertical: 8,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
  },
});
