import { memo, useCallback, useContext } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../lib/colors';
import { headingProps } from '../platform/headingProps';
import { selectedProps } from '../platform/selectedProps';
import { optionRowKey, optionRowText } from './optionRow';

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
};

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

export function BottomSelectModal<T>({
  visible,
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
}: BottomSelectModalProps<T>) {
  const { height } = useWindowDimensions();
  // Read the context directly: a sheet rendered outside a SafeAreaProvider (tests) gets no inset.
  const insets = useContext(SafeAreaInsetsContext);
  const bottomSpace = Math.max(insets?.bottom ?? 0, 12) + 16;

  const pick = useCallback(
    (item: T) => {
      onSelect(item);
      onClose();
    },
    [onSelect, onClose],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<T>) => (
      <Row
        item={item}
        text={renderLabel ? renderLabel(item) : optionRowText(item, labelKey)}
        selected={isSelected?.(item)}
        onPick={pick}
      />
    ),
    [renderLabel, labelKey, pick, isSelected],
  );

  const keyOf = useCallback(
    (item: T, index: number) => optionRowKey(item, index, valueKey),
    [valueKey],
  );

  // Unmounted as soon as it closes. Kept mounted through its closing slide, the browser's modal
  // keeps trapping focus for that quarter second and then hands it back to the select button: a
  // field tapped right after a choice loses the characters typed into it meanwhile.
  if (!visible) return null;
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.fill}>
        {/* Screen readers close the sheet with "Cerrar"; the backdrop is for the thumb alone. */}
        <Pressable
          testID="bottom-select-backdrop"
          style={styles.backdrop}
          onPress={onClose}
          accessible={false}
          focusable={false}
        />
        <View style={[styles.sheet, { maxHeight: height * maxHeightRatio }]}>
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
          <FlatList
            data={options ?? NO_OPTIONS}
            renderItem={renderItem}
            keyExtractor={keyOf}
            keyboardShouldPersistTaps="handled"
            ItemSeparatorComponent={Separator}
            contentContainerStyle={{ paddingBottom: bottomSpace }}
            initialNumToRender={14}
          />
        </View>
      </View>
    </Modal>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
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
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e7eb' },
});
