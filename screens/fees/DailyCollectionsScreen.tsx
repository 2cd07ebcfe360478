import { useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { ReplyList, type ListRenderItem } from '@/app/components/ReplyList';
import { SegmentedChoice } from '@/app/components/SegmentedChoice';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { ShareButton } from '@/app/share/ShareButton';
import { colors } from '@/app/theme/colors';

import { CollectionDatePicker } from './CollectionDatePicker';
import { todayText } from './collectionDates';
import { CollectionRow } from './CollectionRow';
import { useDailyCollectionsQuery } from './queries';
import type { CollectionGroup } from './records';
import { collectionsShareText } from './shareText';

const dailyImage = require('@/Src/Assets/HomePage/FeeActivity/dialyWhite.png');
const unpaidImage = require('@/Src/Assets/HomePage/FeeActivity/unpaidWhite.png');

type Variant = {
  title: string;
  image: ImageSourcePropType;
  segments: readonly string[];
};

/**
 * What the dashboard's index selects. The dashboard opens 1 alone; 2 is the unpaid variant the
 * fee screens describe for an Unpaid tile, which has no action.
 */
function variantFor(feeIndex: number): Variant {
  if (feeIndex === 1) {
    return {
      title: 'Dialy Collection',
      image: dailyImage,
      segments: ['Category', 'Class', 'Mode'],
    };
  }
  if (feeIndex === 2) {
    return { title: 'Unpaid', image: unpaidImage, segments: ['Category Wise', 'Class Wise'] };
  }
  return { title: '', image: dailyImage, segments: [] };
}

const renderGroup: ListRenderItem<CollectionGroup> = ({ item }) => (
  <CollectionRow lines={item.amountLines} heading={item.DISPLAYDATE} />
);

type Props = HomeScreenProps<'DialyCollections'>;

export function DailyCollectionsScreen({ route }: Props) {
  const [feeIndex] = useState(route.params.feeIndex);
  const { title, image, segments } = variantFor(feeIndex);
  const {
    collectionGroups,
    hasReply,
    segment,
    day: currentDate,
    show,
    refresh,
  } = useDailyCollectionsQuery(todayText);

  return (
    <View style={styles.screen}>
      <TitleBand
        trailing={
          <ShareButton
            isShown={hasReply}
            text={() => collectionsShareText(title, collectionGroups, currentDate)}
          />
        }
      >
        <TitleBlock image={image} title={title} />
      </TitleBand>
      <View style={styles.dateView}>
        <CollectionDatePicker
          currentDate={currentDate}
          onDateChange={(text) => show(segment, text)}
        />
      </View>
      <SegmentedChoice
        testID="collection-segments"
        values={segments}
        selectedIndex={segment}
        onSelect={(index) => show(index, currentDate)}
        style={styles.segments}
      />
      <ReplyList
        testID="collection-list"
        style={styles.list}
        data={collectionGroups}
        renderItem={renderGroup}
        emptyText="No collections"
        hasReply={hasReply}
        onRefresh={() => refresh()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  dateView: { alignItems: 'center', marginTop: 15 },
  segments: { marginVertical: 15 },
  list: { flex: 1, backgroundColor: colors.surface },
});
