import { KeyboardAvoidingFrame } from '../platform/KeyboardAvoidingFrame';
// The screen frame of the step wizards (infrastructure, organisations): header with the progress
// bar, the current step's content scrolling under it, and the footer kept above the keyboard.
// The step's content is the caller's; the frame holds no form state.
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormReadOnlyContext } from './formReadOnly';
import { WizardFooter } from './WizardFooter';
import { WizardHeader } from './WizardHeader';

export type WizardFrameProps = {
  title: string;
  labels: readonly string[];
  step: number;
  onPrev: () => void;
  onNext: () => void;
  /** The record's send is out: the step's inputs are read-only meanwhile. */
  loading?: boolean;
  nextLabel?: string;
  /** Drawn above the header, e.g. a back link. */
  top?: ReactNode;
  children: ReactNode;
};

export function WizardFrame({
  title,
  labels,
  step,
  onPrev,
  onNext,
  loading = false,
  nextLabel,
  top,
  children,
}: WizardFrameProps) {
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const total = labels.length;

  // A new step starts at its top, not where the previous one was scrolled to.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [step]);

  return (
    <KeyboardAvoidingFrame style={styles.screen}>
      <View style={[styles.head, { paddingTop: insets.top }]}>
        {top}
        <WizardHeader title={title} step={step} total={total} labels={labels} />
      </View>
      <ScrollView
        ref={scroll}
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <FormReadOnlyContext.Provider value={loading}>{children}</FormReadOnlyContext.Provider>
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: insets.bottom }]}>
        <WizardFooter
          step={step}
          total={total}
          onPrev={onPrev}
          onNext={onNext}
          loading={loading}
          nextLabel={nextLabel}
        />
      </View>
    </KeyboardAvoidingFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8FAFC' },
  head: { backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#E2E8F0' },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 14 },
  foot: { backgroundColor: '#ffffff', borderTopWidth: 1, borderTopColor: '#E2E8F0' },
});
