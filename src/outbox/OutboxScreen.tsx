import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { throttled } from '../lib/throttled';
import { usePaintedOnce } from '../lib/usePaintedOnce';
import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import { appOutbox, readSignedInOwner } from './appOutbox';
import { RecordBeingSentError, type Outbox } from './createOutbox';
import { FORM_ROUTES } from './formRoutes';
import {
  outboxList,
  wordItem,
  type OutboxItem,
  type OutboxListItem,
  type OutboxLists,
  type RowActions,
} from './outboxItems';
import { OutboxHeader, outboxStyles, renderOutboxItem } from './OutboxRows';
import { OutboxSendNow } from './OutboxSendNow';
import { RoomLine } from './RoomLine';
import { refusalLines } from './refusalWords';
import type { OutboxRecord } from './types';

type Navigator = {
  goBack: () => void;
  navigate: (...args: never[]) => void;
  getParent: () => { navigate: (tab: string, params: object) => void } | undefined;
};

const LIST_REFRESH_MS = 500;

export const DISCARD_QUESTION = '¿Descartar este registro? No se enviará.';
const DISCARD_DAMAGED_QUESTION = (n: number) =>
  n === 1
    ? '¿Descartar el registro dañado? No se puede leer ni enviar.'
    : `¿Descartar los ${n} registros dañados? No se pueden leer ni enviar.`;

const Gap = () => <View style={outboxStyles.gap} />;

/**
 * The signed-in user's records kept on the phone: waiting, refused, and sent in the last 30 days.
 * Up to a month of sent records can be hundreds of rows, so the list draws what fits the screen and
 * the rest as it scrolls.
 */
export function OutboxScreen({ outbox = appOutbox }: { outbox?: Outbox }) {
  const navigation = useNavigation() as unknown as Navigator;
  const insets = useSafeAreaInsets();
  const [lists, setLists] = useState<OutboxLists | null>(null);
  const [owner, setOwner] = useState<string | null>(null);
  const [open, setOpen] = useState<string | null>(null);
  const isMounted = useIsMounted();
  // Under a form opened from a row ("Corregir") the list is not shown: it is read again on return.
  const shown = useIsFocused();

  const load = useCallback(async () => {
    const id = await readSignedInOwner();
    const { records, sent, damaged } = await outbox.screenLists(id);
    if (!isMounted()) return;
    setOwner(id);
    setLists({
      waiting: records.filter((r) => r.status === 'waiting' || r.status === 'sending'),
      refused: records.filter((r) => r.status === 'refused'),
      sent,
      damaged: id === null ? 0 : damaged,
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

  const words = useMemo(
    () => ({
      name: (r: OutboxRecord) => outbox.describe(r),
      refusal: (r: OutboxRecord) =>
        r.refusal ? refusalLines(r.refusal, (key) => outbox.fieldOf(r.form, key)) : [],
      summary: (r: OutboxRecord) => outbox.summary(r),
    }),
    [outbox],
  );
  const items = useMemo(() => (lists === null ? [] : outboxList(lists)), [lists]);
  const drawnOnce = usePaintedOnce(lists !== null);
  // Each row is worded as the list draws it, and handed over as it was last drawn while its words
  // are the same: a pass whose answers change no row (a record going out and back to waiting)
  // draws none of them again.
  const [drawn] = useState(() => new Map<string, OutboxItem>());

  const onCorrect = useCallback(
    ({ uuid, form }: RowActions) => {
      const { tab, screen } = FORM_ROUTES[form];
      navigation.getParent()?.navigate(tab, { screen, params: { outboxUuid: uuid } });
    },
    [navigation],
  );

  const onView = useCallback(
    ({ uuid }: RowActions) => setOpen((shown) => (shown === uuid ? null : uuid)),
    [],
  );

  const onDiscard = useCallback(
    ({ uuid }: RowActions) => {
      if (owner === null) return;
      showAlert('Descartar', DISCARD_QUESTION, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Descartar',
          style: 'destructive',
          onPress: () => {
            // A waiting record that has started to go meanwhile is the office's to answer.
            outbox
              .discard(uuid, owner, { notWhileSending: true })
              .catch((error: unknown) =>
                showAlert(
                  'Descartar',
                  error instanceof RecordBeingSentError
                    ? 'El registro se está enviando ahora; no se puede descartar.'
                    : 'No se pudo descartar el registro.',
                ),
              );
          },
        },
      ]);
    },
    [outbox, owner],
  );

  const damaged = lists?.damaged ?? 0;
  const onDiscardDamaged = useCallback(() => {
    showAlert('Descartar', DISCARD_DAMAGED_QUESTION(damaged), [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Descartar',
        style: 'destructive',
        onPress: () => {
          outbox
            .discardDamaged()
            .catch(() => showAlert('Descartar', 'No se pudo descartar el registro.'));
        },
      },
    ]);
  }, [outbox, damaged]);

  const handlers = useMemo(
    () => ({ onCorrect, onView, onDiscard, onDiscardDamaged }),
    [onCorrect, onView, onDiscard, onDiscardDamaged],
  );
  const render = useCallback(
    ({ item }: { item: OutboxListItem }) => {
      const worded = wordItem(item, words, open);
      const last = drawn.get(worded.key);
      const shown = last !== undefined && sameItem(last, worded) ? last : worded;
      drawn.set(worded.key, shown);
      return renderOutboxItem(shown, handlers);
    },
    [drawn, words, open, handlers],
  );

  return (
    <View style={outboxStyles.screen}>
      <OutboxHeader top={insets.top} onBack={() => navigation.goBack()} />
      {/* Read once the rows are drawn, so that the list is not kept waiting behind the figures. */}
      <RoomLine outbox={outbox} shown={shown && drawnOnce} />
      <OutboxSendNow outbox={outbox} waiting={lists?.waiting.length ?? 0} shown={shown} />
      <FlatList
        data={items}
        keyExtractor={listKey}
        renderItem={render}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={[outboxStyles.content, { paddingBottom: insets.bottom + 24 }]}
      />
    </View>
  );
}

const listKey = (item: OutboxListItem) => item.key;

const sameItem = (a: OutboxItem, b: OutboxItem) => JSON.stringify(a) === JSON.stringify(b);
