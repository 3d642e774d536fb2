/*
 * Draws one pressable card of Home, with a coloured badge, a title and a description on the left
 * and a picture on the right. One colour, picked from iconVariant, serves both the badge and the
 * watermark that stands in when there is no illustration. The whole card is a single button, and
 * its text gives it its accessible name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors } from '../lib/colors';
import { decorativeProps } from '../platform/decorativeProps';
import type { IoniconName } from './homeModules';

type Props = {
  title: string;
  description: string;
  icon: IoniconName;
  iconVariant?: string;
  /**
   * When present, it takes the place of the watermark; the badge keeps showing the icon either
   * way.
   */
  illustration?: ImageSourcePropType;
  onPress: () => void;
};

/** Badge colour of a card: brand red for "magenta" (the default), brand blue otherwise. */
export function badgeColorOf(iconVariant: string | undefined): string {
  // Any other string falls to blue, including an empty or misspelt one, so a wrong variant shows
  // no error.
  return iconVariant === undefined || iconVariant === 'magenta'
    ? colors['corvelia-red']
    : colors['corvelia-blue'];
}

export function HomeModuleCard({
  title,
  description,
  icon,
  iconVariant,
  illustration,
  onPress,
}: Props) {
  // The watermark appends "12" to this string as an alpha channel: hex 12 is 18 of 255, about 7%
  // opacity. The brand colours therefore have to be written as #rrggbb; a short or named colour
  // would not give a valid result.
  const badge = badgeColorOf(iconVariant);
  // The icons are drawn with a font; hidden, so that their glyphs stay out of the card's name.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <View style={[styles.badge, { backgroundColor: badge }]}>
          <Ionicons name={icon} size={22} color="#fff" {...decorativeProps()} />
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.description} numberOfLines={3}>
          {description}
        </Text>
      </View>
      {illustration ? (
        <Image source={illustration} style={styles.illustration} resizeMode="contain" />
      ) : (
        <View style={[styles.watermark, { backgroundColor: `${badge}12` }]} testID="card-watermark">
          <Ionicons
            name={icon}
            size={52}
            color={badge}
            style={styles.watermarkIcon}
            {...decorativeProps()}
          />
        </View>
      )}
      <View style={styles.chevron}>
        <Ionicons name="chevron-forward" size={14} color="#fff" {...decorativeProps()} />
      </View>
    </Pressable>
  );
}

/**
 * illustration and watermark share the 96 by 96 size, so the text column is equally wide on both
 * kinds of card. The chevron is positioned absolutely and takes no room in the row, which lets it
 * lie over the corner of the picture. minHeight keeps cards with short texts as tall as 132, while
 * longer ones can grow.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 18,
    padding: 16,
    marginBottom: 14,
    minHeight: 132,
    overflow: 'hidden',
    shadowColor: colors['corvelia-blue'],
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, paddingRight: 8 },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  title: { fontSize: 16, fontWeight: '700', color: colors['corvelia-blue'] },
  description: { fontSize: 13, color: '#4b5563', marginTop: 4, lineHeight: 18 },
  illustration: { width: 96, height: 96 },
  watermark: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  watermarkIcon: { opacity: 0.35 },
  chevron: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors['corvelia-red'],
  },
});
