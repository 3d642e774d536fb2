/*
 * Draws the photo section of the ficha: heading, note with the limit, camera and gallery buttons,
 * and, once there is a photo, a horizontal strip of thumbnails. It keeps no state: the parent
 * passes the URIs down, learns of taps through the callbacks, and the strip changes when new props
 * arrive. Removal takes one step more, as the parent's callback is first handed to
 * confirmRemovePhoto. The limit is only displayed here; nothing in this component counts the
 * photos against it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { confirmRemovePhoto } from '../form_kit/confirmRemovePhoto';
import { useFormReadOnly } from '../form_kit/formReadOnly';
import { colors } from '../lib/colors';
import { SectionTitle } from './FichaControls';
import { FICHA_PHOTO_LIMIT } from './fichaRecord';

type Props = {
  /**
   * Image URIs in display order. A photo is known to the callbacks by its place here, not by its
   * URI, so the same URI may appear twice.
   */
  photos: readonly string[];
  onTakePhoto: () => void;
  onPickPhotos: () => void;
  /**
   * Takes the position counted from 0, while the spoken label counts from 1: "Quitar foto 1"
   * reports index 0.
   */
  onRemovePhoto: (index: number) => void;
};

/**
 * memo compares props shallowly: a photo pushed into the same array would not be drawn, and
 * callbacks rebuilt on each parent render would defeat the memo.
 */
export const FichaPhotos = memo(function FichaPhotos({
  photos,
  onTakePhoto,
  onPickPhotos,
  onRemovePhoto,
}: Props) {
  // While the send is out the photos are what goes: none is taken, picked or removed.
  const readOnly = useFormReadOnly();
  // Spread into all the buttons, so what a screen reader announces and what a press does cannot
  // drift apart.
  const lock = { accessibilityState: { disabled: readOnly }, disabled: readOnly };
  return (
    <View>
      <SectionTitle spaced>Fotografías (opcional)</SectionTitle>
      <Text style={styles.note}>
        {`Puedes adjuntar hasta ${FICHA_PHOTO_LIMIT} imágenes como evidencia.`}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cámara"
          {...lock}
          onPress={onTakePhoto}
          style={styles.button}
        >
          <Ionicons name="camera" size={20} color={colors['corvelia-blue']} />
          <Text style={styles.buttonText}>Cámara</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Galería"
          {...lock}
          onPress={onPickPhotos}
          style={styles.button}
        >
          <Ionicons name="images" size={20} color={colors['corvelia-blue']} />
          <Text style={styles.buttonText}>Galería</Text>
        </Pressable>
      </View>
      {photos.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          keyboardShouldPersistTaps="handled"
        >
          {photos.map((uri, index) => (
            <View key={`${index}-${uri}`} style={styles.thumb} testID="ficha-photo">
              <Image source={{ uri }} style={styles.image} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Quitar foto ${index + 1}`}
                {...lock}
                onPress={() => confirmRemovePhoto(index, () => onRemovePhoto(index))}
                style={styles.remove}
              >
                <View style={styles.removeDot}>
                  <Text style={styles.removeText}>×</Text>
                </View>
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * Side of a thumbnail's box. The image is 84 - 6 = 78 wide and sits at the bottom left, so the
 * 24-wide dot in the top right corner covers 18 of it and sticks out by 6.
 */
const THUMB = 84;

const styles = StyleSheet.create({
  note: { fontSize: 13, color: '#4b5563', marginBottom: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#cbd5e1',
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors['corvelia-blue'] },
  strip: { gap: 10, paddingTop: 14, paddingRight: 8 },
  thumb: { width: THUMB, height: THUMB, paddingTop: 6, paddingRight: 6 },
  image: { width: THUMB - 6, height: THUMB - 6, borderRadius: 8, backgroundColor: '#e5e7eb' },
  // A thumb-sized touch area around the small red dot in the corner.
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
  removeDot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors['corvelia-red'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: '#ffffff', fontSize: 16, lineHeight: 18, fontWeight: '700' },
});
