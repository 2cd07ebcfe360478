import { useState } from 'react';

import type { EndpointKey } from '@/api/ApiConfig';
import { useListReply } from '@/app/components/EmptyListText';
import { campusBody } from '@/app/requests/campusBody';
import { useInitialRequest, type ScreenRequest } from '@/app/requests/useInitialRequest';
import { log } from '@/app/utils/log';

import { asCollectionGroups, type CollectionGroup } from './records';

/** The endpoint of each segment, by position; the unpaid variant uses the first two. */
const SEGMENT_ENDPOINTS: readonly EndpointKey[] = [
  'URL_FeeTermwiseandDatewise',
  'URL_FeeAmountsClasswiselast7Days',
  'URL_FeeAmountModewiseLast7days',
];

/**
 * The collection groups of a segment and a day: first of segment 0 on `firstDay`, then of
 * whatever the controls choose. Every load fills one slot, so a reply to an earlier segment or
 * day never replaces a later one.
 */
export function useDailyCollections(firstDay: string) {
  const { hasReply, onReply, forgetReply } = useListReply();
  const [collectionGroups, setCollectionGroups] = useState<CollectionGroup[]>([]);

  const loadCollections = useInitialRequest(
    (segmentIndex: number, day: string): ScreenRequest[] => {
      const key = SEGMENT_ENDPOINTS[segmentIndex];
      if (key === undefined) return [];
      const body = campusBody({ DATE: day }).then((params) => {
        log.debug('params', params);
        return params;
      });
      return [
        {
          key,
          body,
          slot: 'collections',
          onSuccess: onReply((data) => setCollectionGroups(asCollectionGroups(data))),
        },
      ];
    },
    0,
    firstDay,
  );

  /** Another segment: its list starts empty. */
  const showSegment = (segmentIndex: number, day: string) => {
    setCollectionGroups([]);
    forgetReply();
    void loadCollections(segmentIndex, day);
  };

  /** Another day: the rows stay until its reply replaces them. */
  const showDay = (segmentIndex: number, day: string) => {
    forgetReply();
    void loadCollections(segmentIndex, day);
  };

  return { collectionGroups, hasReply, showSegment, showDay, refresh: loadCollections };
}
