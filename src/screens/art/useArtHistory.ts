import { useRef, useState } from 'react';

import { showAlert } from '../../platform/alert';
import { getListImages } from '../../service/api';
import { ERROR_RECORD } from '../../service/http';
import type { ImagesReply } from '../../service/types';
import { type HistoryEntry, type HistoryItem, parseHistoryPage } from './records';

/**
 * The generation history of one visit: pages from the service in their order, and fresh
 * results put at the head once their card closes.
 */
export function useArtHistory(token: string, setBusy: (value: boolean) => void, shown: () => boolean) {
  const [history, setHistory] = useState<HistoryItem[]>([]);
  // The first page failed: the view offers to fetch it again.
  const [failed, setFailed] = useState(false);
  // Not drawn: page number, more-pages flag, and whether a page is on its way.
  const paging = useRef({ page: 1, more: true, loading: false });
  const pending = useRef<HistoryEntry | null>(null);
  const keys = useRef(0);

  // Pages may overlap once fresh results shift them, so keys come from the visit, not the ids.
  const withKey = (entry: HistoryEntry): HistoryItem => ({ ...entry, key: `h${keys.current++}` });

  const getDataImagesHistory = async () => {
    // One page at a time: a second end-of-list signal must not fetch the same page again.
    if (paging.current.loading) return;
    paging.current.loading = true;
    setFailed(false);
    setBusy(true);
    const result = await getListImages(token, paging.current.page);
    paging.current.loading = false;
    if (!shown()) return;
    const reply: ImagesReply | null = result.ok ? result.reply : null;
    const entries = reply === null ? null : parseHistoryPage(reply.results);
    if (reply !== null && entries !== null) {
      if (reply.next === null || reply.next === undefined) paging.current.more = false;
      else paging.current.page += 1;
      const items = entries.map(withKey);
      setHistory((list) => [...list, ...items]);
    } else {
      const errors = result.ok ? result.reply.errors : result.error.errors;
      if (paging.current.page === 1) setFailed(true);
      showAlert(typeof errors === 'string' && errors !== '' ? errors : ERROR_RECORD.errors);
    }
    setBusy(false);
  };

  /** The first page again, where it never came (it failed, the network was gone). */
  const reloadFirstPage = () => {
    if (paging.current.page === 1 && paging.current.more && history.length === 0) void getDataImagesHistory();
  };

  const loadMoreMessages = () => {
    if (paging.current.more) void getDataImagesHistory();
  };

  /** The latest result; it replaces one that was not yet added. */
  const setPending = (entry: HistoryEntry) => {
    pending.current = entry;
  };

  const addPending = () => {
    const entry = pending.current;
    pending.current = null;
    if (entry === null) return;
    const item = withKey(entry);
    setHistory((list) => [item, ...list]);
  };

  /** The last entry that holds the address. */
  const findEntry = (address: string) =>
    [...history].reverse().find((item) => item.response_image_links.includes(address));

  return {
    history,
    failed,
    getDataImagesHistory,
    reloadFirstPage,
    loadMoreMessages,
    setPending,
    addPending,
    findEntry,
  };
}
