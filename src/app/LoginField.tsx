import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from '../lib/colors';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type LoginFieldProps = TextInputProps & {
  icon: IconName;
  rightIcon?: IconName;
  onRightPress?: () => void;
  /** Spoken name of the right-hand button. */
  rightLabel?: string;
  ref?: Ref<TextInput>;
};

/** One input row of the sign-in screen: icon, text field, and an optional button at the right. */
export function LoginField({
  icon,
  rightIcon,
  onRightPress,
  rightLabel,
  style,
  ...input
}: LoginFieldProps) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={20} color={colors['corvelia-blue']} style={styles.icon} />
      <TextInput placeholderTextColor="#6b7280" {...input} style={[styles.input, style]} />
      {rightIcon ? (
        <Pressable
          onPress={onRightPress}
          accessibilityRole="button"
          accessibilityLabel={rightLabel}
          style={styles.right}
        >
          <Ionicons name={rightIcon} size={20} color={colors['corvelia-blue']} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 12,
    paddingHorizontal: 14,
    height: 52,
    marginBottom: 14,
  },
  icon: { marginRight: 10 },
  // minWidth 0: a browser's text field will not shrink below its default width otherwise, and on a
  // 320 px screen the eye would be pushed over the border.
  input: { flex: 1, minWidth: 0, height: '100%', fontSize: 16, color: colors['form-text'] },
  // The icon's 12 units of touch area on every side, as the button's own size: hitSlop does
  // nothing on the web.
  right: {
    width: 44,
    height: 44,
    marginLeft: 2,
    marginRight: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
