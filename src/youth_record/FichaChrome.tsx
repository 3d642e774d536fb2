// The frame around the ficha's pages: header, step row and the row of buttons.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../lib/colors';
import { headingProps } from '../platform/headingProps';

/**
 * The position gives the step number: index 0 is step 1, so 'Salud' is step 5. The titles are also
 * the React keys of the step row, so no two may be equal.
 */
export const FICHA_STEP_TITLES = ['Personales', 'Ubicación', 'Académicos', 'Social', 'Salud'];
/**
 * Counted from the titles, 5 here. The step row and the button row both compare against it, so a
 * title added or removed also moves the step on which "Enviar ficha" appears.
 */
export const FICHA_STEPS = FICHA_STEP_TITLES.length;

/**
 * Marks what is done or current in the step row, and fills the forward and send buttons.
 */
const RED = colors['corvelia-red'];
const GREY = '#cbd5e1';
// Numbers and titles of the steps to come: 4.5:1 at least on the page and in the grey circle.
const GREY_TEXT = '#475569';

/**
 * Takes no props, so a render of the parent leaves it as it is.
 */
export const FichaHeader = memo(function FichaHeader() {
  return (
    <View style={styles.header}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>Corvelia Olvena</Text>
      </View>
      <Text style={styles.title} {...headingProps(1)}>
        Ficha de caracterización
      </Text>
      <Text style={styles.subtitle}>Caracterización social juvenil</Text>
    </View>
  );
});

/** Five markers joined by lines; not pressable, steps change only with the buttons below. */
export const FichaStepRow = memo(function FichaStepRow({ step }: { step: number }) {
  // The label gives the position in words, e.g. "Paso 2 de 5", because the done and current
  // markers differ mainly by colour and icon.
  return (
    <View style={styles.steps} accessibilityLabel={`Paso ${step} de ${FICHA_STEPS}`}>
      {FICHA_STEP_TITLES.map((title, i) => {
        // Steps count from 1, the index from 0. With step 3, markers 1 and 2 are done and show a
        // check, 3 is filled red, and 4 and 5 stay grey with their numbers.
        const n = i + 1;
        // Also colours the line after the marker: on step 3 the line from 2 to 3 is red and the
        // one from 3 to 4 grey. The last marker has no line after it.
        const done = n < step;
        const current = n === step;
        return (
          <Fragment key={title}>
            <View style={styles.marker}>
              <View
                style={[styles.circle, done && styles.circleDone, current && styles.circleCurrent]}
              >
                {done ? (
                  <Ionicons name="checkmark" size={16} color={RED} />
                ) : (
                  <Text style={[styles.number, current && styles.numberCurrent]}>{n}</Text>
                )}
              </View>
              <Text
                style={[styles.stepTitle, current && styles.stepTitleCurrent]}
                numberOfLines={1}
              >
                {title}
              </Text>
            </View>
            {n < FICHA_STEPS ? <View style={[styles.line, done && styles.lineDone]} /> : null}
          </Fragment>
        );
      })}
    </View>
  );
});

/**
 * The row keeps no state; the parent owns the step and decides what each press does.
 */
type ButtonRowProps = {
  /**
   * Counted from 1 up to `FICHA_STEPS`; 0 would show "Atrás" and mark no step as current.
   */
  step: number;
  /**
   * Read on the last step alone, where it blocks a second press of the send button. The back
   * button stays pressable meanwhile, so `onBack` has to cope with a send that is still out.
   */
  sending: boolean;
  /**
   * Also called on step 1, where the button reads "Salir", so the handler must tell leaving the
   * form from going back a step.
   */
  onBack: () => void;
  onNext: () => void;
  onSend: () => void;
};

/**
 * The memo helps only while the parent passes the same callback functions from one render to the
 * next.
 */
export const FichaButtonRow = memo(function FichaButtonRow({
  step,
  sending,
  onBack,
  onNext,
  onSend,
}: ButtonRowProps) {
  // Swaps the forward button for the send button, so `onNext` cannot be reached from the last
  // step.
  const last = step === FICHA_STEPS;
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={step === 1 ? 'Salir' : 'Atrás'}
        onPress={onBack}
        style={[styles.button, styles.back]}
      >
        <Ionicons name="chevron-back" size={18} color={colors['corvelia-blue']} />
        <Text style={styles.backText}>{step === 1 ? 'Salir' : 'Atrás'}</Text>
      </Pressable>
      {last ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Enviar ficha"
          accessibilityState={{ disabled: sending, busy: sending }}
          disabled={sending}
          onPress={onSend}
          style={[styles.button, styles.next, sending && styles.busy]}
        >
          {sending ? (
            <ActivityIndicator color="#ffffff" aria-label="Enviando" />
          ) : (
            <Text style={styles.nextText}>Enviar ficha</Text>
          )}
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Siguiente"
          onPress={onNext}
          style={[styles.button, styles.next]}
        >
          <Text style={styles.nextText}>Siguiente</Text>
          <Ionicons name="chevron-forward" size={18} color="#ffffff" />
        </Pressable>
      )}
    </View>
  );
});

/**
 * The connecting line sits at the middle of the circles: a 30-high circle and a 2-high line give
 * (30 - 2) / 2 = 14, the `marginTop` of `line`. Change one of these and the others have to follow.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 12, paddingBottom: 16 },
  badge: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(188, 44, 81, 0.1)',
    marginBottom: 8,
  },
  badgeText: { fontSize: 12, fontWeight: '700', color: RED, letterSpacing: 0.3 },
  title: { fontSize: 22, fontWeight: '800', color: colors['corvelia-blue'], textAlign: 'center' },
  subtitle: { marginTop: 4, fontSize: 14, color: '#475569', textAlign: 'center' },
  steps: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 20 },
  marker: { width: 58, alignItems: 'center' },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#e2e8f0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleDone: { backgroundColor: '#ffffff', borderWidth: 2, borderColor: RED },
  circleCurrent: { backgroundColor: RED },
  number: { fontSize: 13, fontWeight: '700', color: GREY_TEXT },
  numberCurrent: { color: '#ffffff' },
  stepTitle: { marginTop: 4, fontSize: 10, color: GREY_TEXT, textAlign: 'center' },
  stepTitleCurrent: { color: RED },
  line: { flex: 1, height: 2, marginTop: 14, backgroundColor: GREY },
  lineDone: { backgroundColor: RED },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: {
    flex: 1,
    minHeight: 50,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  back: { borderWidth: 1.5, borderColor: colors['corvelia-blue'], backgroundColor: '#ffffff' },
  backText: { fontSize: 15, fontWeight: '700', color: colors['corvelia-blue'] },
  next: { backgroundColor: RED },
  busy: { opacity: 0.8 },
  nextText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
});
