import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MessageRecord } from '../../service/types';
import { FIXED, PXwidth } from '../../theme';
import { ActionsHidden } from './actionsHidden';
import { RecordControl } from './RecordControl';

type Props = { record: MessageRecord; onPress: (record: MessageRecord) => void };

/**
 * "Изменить вопрос" beside a question. While an answer is due it keeps its room empty, so that
 * the question's lines do not move when it comes back.
 */
export function EditQuestion({ record, onPress }: Props) {
  const hidden = useContext(ActionsHidden);
  if (hidden) return <View style={styles.room} />;
  return (
    <View style={styles.room}>
      <RecordControl label="Изменить вопрос" onPress={() => onPress(record)}>
        <Ionicons name="pencil-outline" size={18} color={FIXED.secondaryText} />
      </RecordControl>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { width: 28, height: 28, marginLeft: PXwidth[10] },
});
