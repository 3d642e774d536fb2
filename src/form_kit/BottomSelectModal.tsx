import {
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../lib/colors';
import { BottomSheetModal } from '../platform/BottomSheetModal';
import { headingProps } from '../platform/headingProps';
import { TypingInput } from '../platform/TypingInput';
import { selectedProps } from '../platform/selectedProps';
import { RETRY_TEXT, type ListNotice } from './listNotice';
import { optionRowKey, optionRowText } from './optionRow';
import { filterBySearch, searchKey } from './spanishOrder';

export type BottomSelectModalProps<T> = {
  visible: boolean;
  title: string;
  options?: readonly T[];
  labelKey?: string;
  valueKey?: string;
  onSelect: (item: T) => void;
  onClose: () => void;
  renderLabel?: (item: T) => string;
  /** When given, the rows it accepts are highlighted and announced as selected. */
  isSelected?: (item: T) => boolean;
  /** Largest share of the screen height the sheet takes. */
  maxHeightRatio?: number;
  /** A grab bar over a centred title; a tap on that top part closes the sheet too. */
  grabBar?: boolean;
  /** Said in place of the rows while the list loads, failed or is empty. */
  notice?: ListNotice | null;
  /** Asks for a failed list again. */
  onRetry?: () => void;
};

/** Above this many rows the sheet has a search field. */
export const SEARCH_FROM_ROWS = 12;

const NO_OPTIONS: readonly never[] = [];

type RowProps<T> = { item: T; text: string; selected?: boolean; onPick: (item: T) => void };

function RowInner<T>({ item, text, selected, onPick }: RowProps<T>) {
  return (
    <Pressable
      accessibilityRole="button"
      {...(selected === undefined ? {} : selectedProps(selected))}
      onPress={() => onPick(item)}
      style={({ pressed }) => [
        styles.row,
        selected && styles.rowSelected,
        pressed && styles.rowPressed,
      ]}
    >
      <Text style={[styles.rowText, selected && styles.rowTextSelected]}>{text}</Text>
    </Pressable>
  );
}

const Row = memo(RowInner) as typeof RowInner;

// Unmounted as soon as it closes. Kept mounted through its closing slide, the browser's modal
// keeps trapping focus for that quarter second and then hands it back to the select button: a
// field tapped right after a choice loses the characters typed into it meanwhile. Each opening
// so also starts with an empty search.
export function BottomSelectModal<T>(props: BottomSelectModalProps<T>) {
  return props.visible ? <OpenSheet {...props} /> : null;
}

function OpenSheet<T>({
  title,
  options,
  labelKey = 'label',
  valueKey = 'id',
  onSelect,
  onClose,
  renderLabel,
  isSelected,
  maxHeightRatio = 0.75,
  grabBar = false,
  notice,
  onRetry,
}: BottomSelectModalProps<T>) {
  const { height } = useWindowDimensions();
  // Read the context directly: a sheet rendered outside a SafeAreaProvider (tests) gets no inset.
  // The sheet is drawn under the navigation bar on Android (see the Modal below), so the bar's
  // inset is added here, once.
  const insets = useContext(SafeAreaInsetsContext);
  const bottomSpace = Math.max(insets?.bottom ?? 0, 12) + 16;
  const [shownQuery, setShownQuery] = useState('');
  const all = options ?? NO_OPTIONS;
  const searchable = all.length > SEARCH_FROM_ROWS;
  const textOf = useCallback(
    (item: T) => (renderLabel ? renderLabel(item) : optionRowText(item, labelKey)),
    [renderLabel, labelKey],
  );
  const keys = useMemo(
    () => (searchable ? all.map((item) => searchKey(textOf(item))) : []),
    [all, searchable, textOf],
  );
  // Kept between renders, so that the list is drawn again only when the filter really changed.
  const rows = useMemo(
    () => (searchable ? filterBySearch(all, keys, shownQuery) : all),
    [searchable, all, keys, shownQuery],
  );

  const pick = useCallback(
    (item: T) => {
      onSelect(item);
      onClose();
    },
    [onSelect, onClose],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<T>) => (
      <Row item={item} text={textOf(item)} selected={isSelected?.(item)} onPick={pick} />
    ),
    [textOf, pick, isSelected],
  );

  const keyOf = useCallback(
    (item: T, index: number) => optionRowKey(item, index, valueKey),
    [valueKey],
  );

  const empty = useMemo(
    () =>
      rows.length === 0 ? (
        <SheetNotice
          notice={notice ?? (searchable ? { kind: 'empty', text: noMatchText(shownQuery) } : null)}
          onRetry={onRetry}
        />
      ) : null,
    [rows.length, notice, searchable, shownQuery, onRetry],
  );
  return (
    <BottomSheetModal
      visible
      label={title}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      backdropTestID="bottom-select-backdrop"
      sheetStyle={[styles.sheet, { maxHeight: height * maxHeightRatio }]}
    >
      {grabBar ? (
        <Pressable accessible={false} onPress={onClose} style={styles.grabArea}>
          <View style={styles.grabBar} />
        </Pressable>
      ) : null}
      <View style={[styles.header, grabBar && styles.headerUnderBar]}>
        {grabBar ? (
          <Pressable accessible={false} onPress={onClose} style={styles.titleArea}>
            <Text style={[styles.title, styles.titleCentred]} {...headingProps(2)}>
              {title}
            </Text>
          </Pressable>
        ) : (
          <Text style={styles.title} {...headingProps(2)}>
            {title}
          </Text>
        )}
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>Cerrar</Text>
        </Pressable>
      </View>
      {searchable ? <SearchField title={title} onQuery={setShownQuery} /> : null}
      <FlatList
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={empty}
        contentContainerStyle={{ paddingBottom: bottomSpace }}
        // One screen of rows on each side of the visible ones: a long list keeps few rows
        // mounted, so a key press in the search field lays out little.
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={3}
      />
    </BottomSheetModal>
  );
}

/** How long the typing rests before the rows follow it. */
const SEARCH_REST_MS = 120;

/**
 * The sheet's search field holds its own text: a key press redraws only the field, and the rows
 * follow once the typing rests, in a render that gives way to the next key.
 */
const SearchField = memo(function SearchField({
  title,
  onQuery,
}: {
  title: string;
  onQuery: (query: string) => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const change = useCallback(
    (text: string) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => startTransition(() => onQuery(text)), SEARCH_REST_MS);
    },
    [onQuery],
  );
  return (
    <View style={styles.searchWrap}>
      <TypingInput
        accessibilityLabel={`Buscar ${title.toLowerCase()}`}
        placeholder="Buscar…"
        placeholderTextColor="#6b7280"
        onChangeText={change}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={styles.search}
      />
    </View>
  );
});

function noMatchText(query: string): string {
  return `Ningún resultado para «${query.trim()}».`;
}

function SheetNotice({ notice, onRetry }: { notice: ListNotice | null; onRetry?: () => void }) {
  if (!notice) return null;
  return (
    <View style={styles.notice}>
      {notice.kind === 'loading' ? (
        <ActivityIndicator color={colors['corvelia-blue']} accessibilityLabel={notice.text} />
      ) : null}
      <Text style={styles.noticeText}>{notice.text}</Text>
      {notice.kind === 'failed' && onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>{RETRY_TEXT}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  sheet: { overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e7eb',
    gap: 12,
  },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: colors['corvelia-blue'] },
  titleArea: { flex: 1 },
  titleCentred: { textAlign: 'center', paddingLeft: 56 },
  headerUnderBar: { paddingTop: 4 },
  grabArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 4 },
  grabBar: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#cbd5e1' },
  close: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingLeft: 8 },
  closeText: { fontSize: 15, fontWeight: '600', color: colors['corvelia-red'] },
  row: { minHeight: 52, paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center' },
  rowPressed: { backgroundColor: '#f3f4f6' },
  rowSelected: { backgroundColor: '#FDF2F5' },
  rowText: { fontSize: 15, color: colors['form-text'] },
  rowTextSelected: { fontWeight: '700', color: colors['corvelia-red'] },
  searchWrap: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e7eb',
  },
  search: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 15,
    color: colors['form-text'],
  },
  notice: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 24, gap: 10 },
  noticeText: { fontSize: 15, color: '#4b5563', textAlign: 'center' },
  retry: {
    minHeight: 44,
    minWidth: 120,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors['corvelia-red'],
  },
  retryText: { fontSize: 15, fontWeight: '600', color: colors['corvelia-red'] },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e7eb' },
});
