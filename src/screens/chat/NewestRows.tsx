import { createContext, Fragment, type ReactElement, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ListEntry } from './messageList';

export type NewestRowsValue = {
  /** Newest first (./visitRows.ts). */
  newest: readonly ListEntry[];
  /** Free room under the newest record. */
  bottomBand: number;
  renderRow: (entry: ListEntry) => ReactElement;
};

/**
 * What the list's header draws. A context rather than a new header element, so that a new
 * record reaches the header alone: the list's own props stay the same and it is not drawn again.
 */
export const NewestRowsContext = createContext<NewestRowsValue | null>(null);

/** The list's header: the visit's newest records, drawn bottom up above the free band. */
export function NewestRows() {
  const value = useContext(NewestRowsContext);
  if (value === null) return null;
  const { newest, bottomBand, renderRow } = value;
  return (
    <View style={styles.newest}>
      <View style={{ height: bottomBand }} />
      {newest.map((entry) => (
        <Fragment key={entry.key}>{renderRow(entry)}</Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  newest: { flexDirection: 'column-reverse' },
});
