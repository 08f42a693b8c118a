import { useRef, useState } from 'react';

import { showAlert } from '../../platform/alert';
import { type HistoryEntry, loadHistoryPage } from '../../service/art';
import type { ServiceClient } from '../../service/client';
import type { HistoryItem } from './cards';

/**
 * The generation history of one visit: pages from the service in their order, and fresh
 * results put at the head once their card closes. The busy overlay is the controller's: a
 * page load gives back its promise, and nothing when no page is asked for.
 */
export function useArtHistory(client: ServiceClient, token: string, shown: () => boolean) {
  const [history, setHistory] = useState<HistoryItem[]>([]);
  // The first page failed: the view offers to fetch it again.
  const [failed, setFailed] = useState(false);
  // Not drawn: page number, more-pages flag, and whether a page is on its way.
  const paging = useRef({ page: 1, more: true, loading: false });
  const pending = useRef<HistoryEntry | null>(null);
  const keys = useRef(0);

  // Pages may overlap once fresh results shift them, so keys come from the visit, not the ids.
  const withKey = (entry: HistoryEntry): HistoryItem => ({ ...entry, key: `h${keys.current++}` });

  const fetchPage = async () => {
    setFailed(false);
    const result = await loadHistoryPage(client, token, paging.current.page);
    paging.current.loading = false;
    if (!shown()) return;
    if (result.ok) {
      if (result.value.more) paging.current.page += 1;
      else paging.current.more = false;
      const items = result.value.entries.map(withKey);
      setHistory((list) => [...list, ...items]);
    } else {
      if (paging.current.page === 1) setFailed(true);
      showAlert(result.error.errors);
    }
  };

  /** The next page; null while one is on its way (a second end-of-list signal asks for nothing). */
  const getDataImagesHistory = (): Promise<void> | null => {
    if (paging.current.loading) return null;
    paging.current.loading = true;
    return fetchPage();
  };

  /** The first page again, where it never came (it failed, the network was gone). */
  const reloadFirstPage = () =>
    paging.current.page === 1 && paging.current.more && history.length === 0 ? getDataImagesHistory() : null;

  const loadMoreMessages = () => (paging.current.more ? getDataImagesHistory() : null);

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

  /** The newest entry of `entries` (a first page) for `prompt` that this visit does not show yet. */
  const findNew = (entries: HistoryEntry[], prompt: string) => {
    const shown = new Set(history.map((item) => String(item.id)));
    if (pending.current !== null) shown.add(String(pending.current.id));
    return entries.find((entry) => entry.prompt === prompt && !shown.has(String(entry.id)));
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
    findNew,
  };
}
