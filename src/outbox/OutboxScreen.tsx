import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { throttled } from '../lib/throttled';
import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import { appOutbox, readSignedInOwner } from './appOutbox';
import type { Outbox } from './createOutbox';
import { FORM_ROUTES } from './formRoutes';
import { outboxItems, type OutboxItem, type OutboxLists, type RowActions } from './outboxItems';
import { OutboxHeader, outboxKey, outboxStyles, renderOutboxItem } from './OutboxRows';
import { OutboxSendNow } from './OutboxSendNow';
import { RoomLine } from './RoomLine';

type Navigator = {
  goBack: () => void;
  navigate: (...args: never[]) => void;
  getParent: () => { navigate: (tab: string, params: object) => void } | undefined;
};

const LIST_REFRESH_MS = 500;

export const DISCARD_QUESTION = '¿Descartar este registro? No se enviará.';

const Gap = () => <View style={outboxStyles.gap} />;
const NO_ITEMS: OutboxItem[] = [];

/**
 * The signed-in user's records kept on the phone: waiting, refused, and sent in the last 30 days.
 * Up to a month of sent records can be hundreds of rows, so the list draws what fits the screen and
 * the rest as it scrolls.
 */
export function OutboxScreen({ outbox = appOutbox }: { outbox?: Outbox }) {
  const navigation = useNavigation() as unknown as Navigator;
  const insets = useSafeAreaInsets();
  // The rows as worded from the last read (null before it), and how many of them wait.
  const [view, setView] = useState<{ items: OutboxItem[]; waiting: number } | null>(null);
  const [owner, setOwner] = useState<string | null>(null);
  const isMounted = useIsMounted();
  // Under a form opened from a row ("Corregir") the list is not shown: it is read again on return.
  const shown = useIsFocused();

  const load = useCallback(async () => {
    const id = await readSignedInOwner();
    const [records, sent] = await Promise.all([
      outbox.listRecords({ owner: id ?? '' }),
      outbox.sentHistory(),
    ]);
    if (!isMounted()) return;
    const lists: OutboxLists = {
      waiting: records.filter((r) => r.status === 'waiting' || r.status === 'sending'),
      refused: records.filter((r) => r.status === 'refused'),
      sent,
    };
    const items = outboxItems(lists);
    setOwner(id);
    // Rows worded as before are kept as they were: a pass whose answers change no row (a record
    // going out and back to waiting) draws none of them again.
    setView((last) => {
      const kept = keepSameItems(last?.items ?? [], items);
      const waiting = lists.waiting.length;
      return last && last.items === kept && last.waiting === waiting
        ? last
        : { items: kept, waiting };
    });
  }, [outbox, isMounted]);

  useEffect(() => {
    if (!shown) return;
    // A flush changes the outbox after every record it sends: read again at most twice a second.
    // Progress alone changes no row.
    const refresh = throttled(load, LIST_REFRESH_MS);
    const unsubscribe = outbox.subscribe((change) => {
      if (change !== 'progress') refresh.call();
    });
    refresh.call();
    return () => {
      unsubscribe();
      refresh.cancel();
    };
  }, [outbox, load, shown]);

  const items = view?.items ?? NO_ITEMS;

  const correct = useCallback(
    ({ uuid, form }: RowActions) => {
      const { tab, screen } = FORM_ROUTES[form];
      navigation.getParent()?.navigate(tab, { screen, params: { outboxUuid: uuid } });
    },
    [navigation],
  );

  const discard = useCallback(
    ({ uuid }: RowActions) => {
      if (owner === null) return;
      showAlert('Descartar', DISCARD_QUESTION, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Descartar',
          style: 'destructive',
          onPress: () => {
            outbox
              .discard(uuid, owner)
              .catch(() => showAlert('Descartar', 'No se pudo descartar el registro.'));
          },
        },
      ]);
    },
    [outbox, owner],
  );

  const render = useCallback(
    ({ item }: { item: OutboxItem }) => renderOutboxItem(item, correct, discard),
    [correct, discard],
  );

  return (
    <View style={outboxStyles.screen}>
      <OutboxHeader top={insets.top} onBack={() => navigation.goBack()} />
      {/* Read once the rows are in, so that the list is not kept waiting behind the figures. */}
      <RoomLine outbox={outbox} shown={shown && view !== null} />
      <OutboxSendNow outbox={outbox} waiting={view?.waiting ?? 0} shown={shown} />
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

/**
 * `next`, with each item worded as in `last` replaced by the one of `last`, and `last` itself when
 * nothing changed: the list and its memoised rows see the same objects and draw nothing again.
 */
function keepSameItems(last: OutboxItem[], next: OutboxItem[]): OutboxItem[] {
  const before = new Map(last.map((item) => [item.key, item]));
  let changed = last.length !== next.length;
  const kept = next.map((item, i) => {
    const old = before.get(item.key);
    const same = old !== undefined && sameItem(old, item);
    if (!same || last[i] !== old) changed = true;
    return same ? old : item;
  });
  return changed ? kept : last;
}

function sameItem(a: OutboxItem, b: OutboxItem): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
