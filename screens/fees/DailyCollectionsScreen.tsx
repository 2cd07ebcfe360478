import { useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { EndpointKey } from '@/api/ApiConfig';
import { useListReply } from '@/app/components/EmptyListText';
import { ReplyList, type ListRenderItem } from '@/app/components/ReplyList';
import { SegmentedChoice } from '@/app/components/SegmentedChoice';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { useInitialRequest, type ScreenRequest } from '@/app/requests/useInitialRequest';
import { campusBody } from '@/app/requests/useRequestCycle';
import { ShareButton } from '@/app/share/ShareButton';
import { collectionsShareText } from '@/app/share/shareText';
import { colors } from '@/app/theme/colors';
import { log } from '@/app/utils/log';

import { CollectionDatePicker } from './CollectionDatePicker';
import { todayText } from './collectionDates';
import { CollectionRow } from './CollectionRow';
import { asCollectionGroups, type CollectionGroup } from './records';

const dialyWhite = require('@/Src/Assets/HomePage/FeeActivity/dialyWhite.png');
const unpaidWhite = require('@/Src/Assets/HomePage/FeeActivity/unpaidWhite.png');

/** The endpoint of each segment, by position; the unpaid variant uses the first two. */
const SEGMENT_ENDPOINTS: readonly EndpointKey[] = [
  'URL_FeeTermwiseandDatewise',
  'URL_FeeAmountsClasswiselast7Days',
  'URL_FeeAmountModewiseLast7days',
];

type Variant = {
  mainTitle: string;
  mainTitleImage: ImageSourcePropType;
  segmentList: readonly string[];
};

/** What the dashboard's index selects. Only 1 is reached; 2 is kept for an unpaid tile. */
function variantFor(feeIndex: number): Variant {
  if (feeIndex === 1) {
    return {
      mainTitle: 'Dialy Collection',
      mainTitleImage: dialyWhite,
      segmentList: ['Category', 'Class', 'Mode'],
    };
  }
  if (feeIndex === 2) {
    return {
      mainTitle: 'Unpaid',
      mainTitleImage: unpaidWhite,
      segmentList: ['Category Wise', 'Class Wise'],
    };
  }
  return { mainTitle: '', mainTitleImage: dialyWhite, segmentList: [] };
}

const renderGroup: ListRenderItem<CollectionGroup> = ({ item }) => (
  <CollectionRow studentListArr={item.feesArray} classValue={item.DISPLAYDATE} />
);

type Props = HomeScreenProps<'DialyCollections'>;

export function DailyCollectionsScreen({ route }: Props) {
  const { hasReply, onReply, forgetReply } = useListReply();
  const [feeIndex] = useState(route.params.feeIndex);
  const { mainTitle, mainTitleImage, segmentList } = variantFor(feeIndex);
  const [customStyleIndex, setCustomStyleIndex] = useState(0);
  const [currentDate, setCurrentDate] = useState(() => todayText());
  const [studentListArr, setStudentListArr] = useState<CollectionGroup[]>([]);

  const getResponseFromStudentsForSMSApi = (key: EndpointKey, date: string): ScreenRequest => ({
    key,
    body: campusBody({ DATE: date }).then((params) => {
      log.debug('params', params);
      return params;
    }),
    // One slot for the list: a reply to an earlier segment or date never replaces a later one.
    slot: 'collections',
    onSuccess: onReply((data) => setStudentListArr(asCollectionGroups(data))),
  });

  // First for segment 0 and the day the screen opened on; later the controls send it again.
  const setParamsStudentsForSMSApi = useInitialRequest(
    getResponseFromStudentsForSMSApi,
    SEGMENT_ENDPOINTS[0],
    currentDate,
  );

  const handleCustomIndexSelect = (index: number) => {
    const key = SEGMENT_ENDPOINTS[index];
    if (key === undefined) return;
    setStudentListArr([]);
    forgetReply();
    void setParamsStudentsForSMSApi(key, currentDate);
    setCustomStyleIndex(index);
  };

  const onDateChange = (text: string) => {
    setCurrentDate(text);
    forgetReply();
    const key = SEGMENT_ENDPOINTS[customStyleIndex];
    if (key !== undefined) void setParamsStudentsForSMSApi(key, text);
  };

  // The list of the segment and date shown, asked for again.
  const refreshCollections = () => {
    const key = SEGMENT_ENDPOINTS[customStyleIndex];
    if (key !== undefined) void setParamsStudentsForSMSApi(key, currentDate);
  };

  const mainTitleAndImage = <TitleBlock image={mainTitleImage} title={mainTitle} />;

  return (
    <View style={styles.screen}>
      <TitleBand
        trailing={
          <ShareButton
            isShown={hasReply}
            text={() => collectionsShareText(mainTitle, studentListArr, currentDate)}
          />
        }
      >
        {mainTitleAndImage}
      </TitleBand>
      <View style={styles.dateView}>
        <CollectionDatePicker currentDate={currentDate} onDateChange={onDateChange} />
      </View>
      <SegmentedChoice
        testID="collection-segments"
        values={segmentList}
        selectedIndex={customStyleIndex}
        onSelect={handleCustomIndexSelect}
        style={styles.segments}
      />
      <ReplyList
        testID="collection-list"
        style={styles.filterViewSetup}
        data={studentListArr}
        renderItem={renderGroup}
        emptyText="No collections"
        hasReply={hasReply}
        onRefresh={refreshCollections}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  dateView: { alignItems: 'center', marginTop: 15 },
  segments: { marginVertical: 15 },
  filterViewSetup: { flex: 1, backgroundColor: colors.surface },
});
