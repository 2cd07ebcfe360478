import { useState } from 'react';

import type { EndpointKey } from '@/api/ApiConfig';
import type { ApiResponse } from '@/api/ApiResponse';
import { campusRead, useAsker } from '@/app/queries/serverQuery';
import { OtherReply } from '@/app/queries/serverRequest';
import { useRead } from '@/app/queries/useRead';
import { asNumber, asRecordList, asText } from '@/app/utils/values';
import { log } from '@/lib/log';

import {
  asCollectionGroups,
  type CollectionGroup,
  type FeeBarEntry,
  type FeeForecastEntry,
  type FeeSummary,
} from './records';

/** The bar graph's days in reply order: each day's label, and its amount as the chart draws it. */
export type FeeBars = { labels: string[]; amounts: number[] };

const NO_SUMMARY: FeeSummary = {};
const NO_BARS: FeeBars = { labels: [], amounts: [] };

/** The summary of the tiles is the reply's first record; a reply without one changes nothing. */
function readSummary(reply: ApiResponse): FeeSummary {
  const [first] = asRecordList<FeeSummary>(reply.Data);
  if (first === undefined) throw new OtherReply(reply);
  return first;
}

/** An amount that is no number draws as an empty bar: the chart draws only finite numbers. */
function readBars({ Data }: ApiResponse): FeeBars {
  const days = asRecordList<FeeBarEntry>(Data);
  return {
    labels: days.map((day) => asText(day.date)),
    amounts: days.map((day) => asNumber(day.paidamount) ?? 0),
  };
}

/** The fee dashboard's two requests, sent together: the tiles' summary and the bar graph's days. */
export function useFeeDashboardQuery() {
  const asker = useAsker();
  const summary = useRead(campusRead(asker, 'URL_MainFee', readSummary), NO_SUMMARY);
  const bars = useRead(campusRead(asker, 'URL_FeeAountsforBarGraph', readBars), NO_BARS);
  const refresh = () => {
    void summary.refresh();
    void bars.refresh();
  };
  return { summary: summary.data, bars: bars.data, refresh };
}

/** The endpoint of each segment, by position; the unpaid variant uses the first two. */
const SEGMENT_ENDPOINTS: readonly EndpointKey[] = [
  'URL_FeeTermwiseandDatewise',
  'URL_FeeAmountsClasswiselast7Days',
  'URL_FeeAmountModewiseLast7days',
];

const NO_GROUPS: CollectionGroup[] = [];
const readGroups = ({ Data }: ApiResponse) => asCollectionGroups(Data);

type Shown = { segment: number; day: string };

/**
 * The segment and day chosen, and their collection groups: first segment 0 on the day `firstDay`
 * gives, then whatever the controls choose. Every load is one part of the screen, so a reply to
 * an earlier segment or day never replaces a later one. Another segment starts empty; another
 * day keeps the rows until its reply replaces them.
 */
export function useDailyCollectionsQuery(firstDay: () => string) {
  const [shown, setShown] = useState<Shown>(() => ({ segment: 0, day: firstDay() }));
  const key = SEGMENT_ENDPOINTS[shown.segment];
  const read = campusRead(useAsker(), key, readGroups, { DATE: shown.day });
  const { data, hasReply, refresh } = useRead(read, NO_GROUPS, ([shownKey]) => shownKey === key);

  // The same choice again asks again.
  const show = (segment: number, day: string) => {
    if (SEGMENT_ENDPOINTS[segment] === undefined) return;
    if (segment === shown.segment && day === shown.day) void refresh();
    else setShown({ segment, day });
  };

  return {
    collectionGroups: data,
    hasReply,
    segment: shown.segment,
    day: shown.day,
    show,
    refresh,
  };
}

const NO_FORECAST: FeeForecastEntry[] = [];
const readForecast = ({ Data }: ApiResponse) => {
  log.debug('forecast', Data);
  return asRecordList<FeeForecastEntry>(Data);
};

/** The forecast's cards, one per element of the reply in its order. */
export function useFeeForecastQuery() {
  const { data, hasReply, refresh } = useRead(
    campusRead(useAsker(), 'URL_FeeForecast', readForecast),
    NO_FORECAST,
  );
  return { forecast: data, hasReply, refresh };
}
