import { useState } from 'react';

import { campusBody } from '@/app/requests/campusBody';
import { useInitialRequest } from '@/app/requests/useInitialRequest';
import { asNumber, asRecordList, asText } from '@/app/utils/values';

import type { FeeBarEntry, FeeSummary } from './records';

/** The bar graph's days in reply order: each day's label, and its amount as the chart draws it. */
export type FeeBars = { labels: string[]; amounts: number[] };

/** An amount that is no number draws as an empty bar: the chart draws only finite numbers. */
function asBars(days: readonly FeeBarEntry[]): FeeBars {
  return {
    labels: days.map((day) => asText(day.date)),
    amounts: days.map((day) => asNumber(day.paidamount) ?? 0),
  };
}

/**
 * The fee dashboard's two requests, sent together once the screen is first shown: the summary of
 * its tiles (the reply's first record) and the days of its bar graph.
 */
export function useFeeDashboard() {
  const [summary, setSummary] = useState<FeeSummary>({});
  const [bars, setBars] = useState<FeeBars>({ labels: [], amounts: [] });

  useInitialRequest(() => {
    // One read of the campus for both requests; neither waits for the other's reply.
    const body = campusBody();
    return [
      {
        key: 'URL_MainFee',
        body,
        onSuccess: (data) => {
          const [first] = asRecordList<FeeSummary>(data);
          if (first !== undefined) setSummary(first);
        },
      },
      {
        key: 'URL_FeeAountsforBarGraph',
        body,
        onSuccess: (data) => setBars(asBars(asRecordList<FeeBarEntry>(data))),
      },
    ];
  });

  return { summary, bars };
}
