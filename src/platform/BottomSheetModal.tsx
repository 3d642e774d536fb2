import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  visible: boolean;
  /** What a screen reader names the sheet by. */
  label: string;
  /** The back action (Android's button, Escape in the browser). */
  onRequestClose: () => void;
  /** A tap beside the sheet; without it the dimmed page takes taps and does nothing. */
  onBackdropPress?: () => void;
  backdropTestID?: string;
  /** The sheet's own padding and height. */
  sheetStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A sheet that slides up from the bottom of the screen over a dimmed page: the frame of the option
 * sheets, the drafts sheet and the alerts that a system dialog cannot hold.
 */
export function BottomSheetModal({
  visible,
  label,
  onRequestClose,
  onBackdropPress,
  backdropTestID,
  sheetStyle,
  children,
}: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      // Edge to edge on Android whatever the build's default, so that the inset a sheet adds at
      // its bottom is the only space kept for the navigation bar.
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View style={styles.fill}>
        {/* The backdrop is for the thumb alone: a screen reader closes a sheet from inside it. */}
        {onBackdropPress ? (
          <Pressable
            testID={backdropTestID}
            style={styles.backdrop}
            onPress={onBackdropPress}
            accessible={false}
            focusable={false}
          />
        ) : (
          <View testID={backdropTestID} style={styles.backdrop} />
        )}
        <View style={[styles.sheet, sheetStyle]} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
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
  },
});
