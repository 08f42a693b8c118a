import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

/** The phones page the strip with the finger by themselves: nothing to add. */
export function usePagerDrag<T>(
  _list: RefObject<FlatList<T> | null>,
  _pageWidth: number,
  _goTo: (page: number) => void,
) {}
