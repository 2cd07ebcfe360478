import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { pullToRefresh } from '@/app/utils/listLayout';

type Props = ScrollViewProps & {
  /** The screen's own request again. */
  onRefresh: () => unknown;
};

/** A screen that scrolls as one page and is pulled to ask the server again. */
export function RefreshableScrollView({ onRefresh, ...scrollView }: Props) {
  return (
    <ScrollView {...scrollView} refreshControl={<RefreshControl {...pullToRefresh(onRefresh)} />} />
  );
}
