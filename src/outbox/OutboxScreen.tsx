import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../lib/colors';
import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import { headingProps } from '../platform/headingProps';
import { appOutbox, readSignedInOwner } from './appOutbox';
import type { Outbox } from './createOutbox';
import { FORM_LABELS, FORM_ROUTES, shortTime } from './formRoutes';
import { refusalText } from './submitTexts';
import type { OutboxRecord, SentEntry } from './types';

type Lists = { waiting: OutboxRecord[]; refused: OutboxRecord[]; sent: SentEntry[] };

type Navigator = {
  goBack: () => void;
  navigate: (...args: never[]) => void;
  getParent: () => { navigate: (tab: string, params: object) => void } | undefined;
};

export const DISCARD_QUESTION = '¿Descartar este registro? No se enviará.';

/** The signed-in user's records kept on the phone: waiting, refused, and sent in the last 30 days. */
export function OutboxScreen({ outbox = appOutbox }: { outbox?: Outbox }) {
  const navigation = useNavigation() as unknown as Navigator;
  const insets = useSafeAreaInsets();
  const [lists, setLists] = useState<Lists | null>(null);
  const [owner, setOwner] = useState<string | null>(null);
  const isMounted = useIsMounted();

  const load = useCallback(async () => {
    const id = await readSignedInOwner();
    const [records, sent] = await Promise.all([
      outbox.listRecords({ owner: id ?? '' }),
      outbox.sentHistory(),
    ]);
    if (!isMounted()) return;
    setOwner(id);
    setLists({
      waiting: records.filter((r) => r.status === 'waiting' || r.status === 'sending'),
      refused: records.filter((r) => r.status === 'refused'),
      sent,
    });
  }, [outbox, isMounted]);

  useEffect(() => {
    const refresh = () => void load().catch(() => undefined);
    const unsubscribe = outbox.subscribe(refresh);
    refresh();
    return unsubscribe;
  }, [outbox, load]);

  const correct = useCallback(
    (record: OutboxRecord) => {
      const { tab, screen } = FORM_ROUTES[record.form];
      navigation.getParent()?.navigate(tab, { screen, params: { outboxUuid: record.uuid } });
    },
    [navigation],
  );

  const discard = useCallback(
    (record: OutboxRecord) => {
      if (owner === null) return;
      showAlert('Descartar', DISCARD_QUESTION, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Descartar',
          style: 'destructive',
          onPress: () => {
            outbox
              .discard(record.uuid, owner)
              .catch(() => showAlert('Descartar', 'No se pudo descartar el registro.'));
          },
        },
      ]);
    },
    [outbox, owner],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver al inicio"
          onPress={() => navigation.goBack()}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Text style={styles.backText}>‹ Inicio</Text>
        </Pressable>
        <Text style={styles.title} {...headingProps(1)}>
          Registros en este teléfono
        </Text>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        {lists === null ? null : (
          <>
            <Section title="Pendientes" empty="Nada esperando envío.">
              {lists.waiting.map((r) => (
                <Row
                  key={r.uuid}
                  title={r.title || FORM_LABELS[r.form]}
                  lines={[FORM_LABELS[r.form], `En espera desde ${shortTime(r.queuedAt)}`]}
                />
              ))}
            </Section>
            <Section title="Rechazados" empty="Ningún registro rechazado.">
              {lists.refused.map((r) => {
                const title = r.title || FORM_LABELS[r.form];
                return (
                  <Row
                    key={r.uuid}
                    title={title}
                    lines={[FORM_LABELS[r.form], r.refusal ? refusalText(r.refusal) : '']}
                  >
                    <View style={styles.actions}>
                      <Action
                        label="Corregir"
                        name={`Corregir ${title}`}
                        onPress={() => correct(r)}
                        primary
                      />
                      <Action
                        label="Descartar"
                        name={`Descartar ${title}`}
                        onPress={() => discard(r)}
                      />
                    </View>
                  </Row>
                );
              })}
            </Section>
            <Section title="Enviados" empty="Nada enviado en los últimos 30 días.">
              {lists.sent.map((e) => (
                <Row
                  key={e.uuid}
                  title={e.title || FORM_LABELS[e.form]}
                  lines={[
                    [shortTime(e.sentAt), e.backendId ? `N.º ${e.backendId}` : '']
                      .filter(Boolean)
                      .join(' · '),
                  ]}
                />
              ))}
            </Section>
          </>
        )}
      </ScrollView>
    </View>
  );
}

function Section({
  title,
  empty,
  children,
}: {
  title: string;
  empty: string;
  children: React.ReactNode[];
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} {...headingProps(2)}>
        {title} ({children.length})
      </Text>
      {children.length === 0 ? <Text style={styles.empty}>{empty}</Text> : children}
    </View>
  );
}

function Row({
  title,
  lines,
  children,
}: {
  title: string;
  lines: string[];
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.row} testID="outbox-row">
      <Text style={styles.rowTitle}>{title}</Text>
      {lines.filter(Boolean).map((line, i) => (
        <Text key={i} style={styles.rowLine}>
          {line}
        </Text>
      ))}
      {children}
    </View>
  );
}

function Action({
  label,
  name,
  onPress,
  primary = false,
}: {
  label: string;
  name: string;
  onPress: () => void;
  primary?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        primary ? styles.primary : styles.outline,
        pressed && styles.pressed,
      ]}
    >
      <Text style={primary ? styles.primaryText : styles.outlineText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f7fa' },
  header: { paddingHorizontal: 16, paddingBottom: 8, backgroundColor: '#ffffff' },
  back: { alignSelf: 'flex-start', minHeight: 44, minWidth: 44, justifyContent: 'center' },
  backText: { fontSize: 15, fontWeight: '600', color: colors['corvelia-blue'] },
  title: { fontSize: 20, fontWeight: '700', color: colors['corvelia-blue'] },
  content: { padding: 16, gap: 18 },
  section: { gap: 8 },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: colors['form-text'] },
  empty: { fontSize: 14, color: '#475569' },
  row: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    padding: 12,
    gap: 4,
  },
  rowTitle: { fontSize: 16, fontWeight: '700', color: colors['form-text'] },
  rowLine: { fontSize: 14, color: '#475569' },
  actions: { flexDirection: 'row', gap: 10, marginTop: 8 },
  action: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors['corvelia-red'] },
  primaryText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  outline: { borderWidth: 1.5, borderColor: colors['corvelia-red'], backgroundColor: '#ffffff' },
  outlineText: { fontSize: 15, fontWeight: '600', color: colors['corvelia-red'] },
  pressed: { opacity: 0.85 },
});
