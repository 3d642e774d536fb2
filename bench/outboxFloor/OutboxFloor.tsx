import { useNavigation } from '@react-navigation/native';
import { FlatList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OutboxItem } from '../../src/outbox/outboxItems';
import {
  OutboxHeader,
  outboxKey,
  outboxStyles,
  renderOutboxItem,
} from '../../src/outbox/OutboxRows';

const Gap = () => <View style={outboxStyles.gap} />;
const render = ({ item }: { item: OutboxItem }) => renderOutboxItem(item);

/**
 * The outbox screen's rows and nothing else: the list the bench opens in place of the screen, to
 * tell what the screen costs beyond drawing them. Its rows come worded from the page
 * (`__outboxFloorItems`). Only the bench's own build carries it (metro.config.js beside it).
 */
export function OutboxFloor() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const items = (globalThis as { __outboxFloorItems?: OutboxItem[] }).__outboxFloorItems ?? [];
  return (
    <View style={outboxStyles.screen}>
      <OutboxHeader top={insets.top} onBack={() => navigation.goBack()} />
      <FlatList
        data={items}
        keyExtractor={outboxKey}
        renderItem={render}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={[outboxStyles.content, { paddingBottom: insets.bottom + 24 }]}
      />
    </View>
  );
}

// The stack's route reads the screen by its name.
export { OutboxFloor as OutboxScreen };
