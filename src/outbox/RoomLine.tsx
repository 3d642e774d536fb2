import { StyleSheet, Text } from 'react-native';

import type { Outbox } from './createOutbox';
import { roomLineText } from './storageRoom';
import { useStorageRoom } from './useStorageRoom';

/**
 * "Registros en este teléfono: 38 MB · libres: 1,2 GB", under the outbox screen's title; read
 * while `shown`.
 */
export function RoomLine({ outbox, shown = true }: { outbox: Outbox; shown?: boolean }) {
  const { kept, free } = useStorageRoom(outbox, true, shown);
  const text = roomLineText(kept, free);
  if (text === null) return null;
  return (
    <Text style={styles.line} testID="outbox-room">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: '#ffffff',
    fontSize: 14,
    color: '#475569',
  },
});
