/*
 * Draws the impact step of the report: whether she led, one card for each impact score and the
 * political climate. Each control reads its own slice of the shared store and writes through
 * applyReportEdit, so the chosen value comes back from the store and no local copy is kept. The
 * score cards subscribe for themselves, which keeps a score change from redrawing the whole step.
 * The callbacks are held stable with useCallback so that the memoised buttons can skip renders.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRecordSlice } from '../form_kit/recordStore';
import { selectedProps } from '../platform/selectedProps';
import {
  climateLabel,
  IMPACT_SCORES,
  POLITICAL_CLIMATE_ROWS,
  SCORE_VALUES,
  type ImpactScore,
} from './reportCatalogues';
import { Chip, FieldInput, FieldLabel, SectionTitle } from './ReportControls';
import { applyReportEdit, type ReportStore } from './reportEdits';
import { RED, reportStyles as s } from './reportStyles';

/**
 * Going from score 2 to score 4 changes held for those two buttons only; the other three get the
 * same props and are not drawn again. This depends on onPick keeping its identity between renders.
 */
const ScoreButton = memo(function ScoreButton({
  label,
  n,
  held,
  onPick,
}: {
  label: string;
  n: number;
  held: boolean;
  /**
   * Gets the button's own number, so one function serves the whole row and no closure per button
   * is needed in the card.
   */
  onPick: (n: number) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${n}`}
      {...selectedProps(held)}
      onPress={() => onPick(n)}
      style={[styles.score, held && styles.scoreHeld]}
    >
      <Text style={[styles.scoreText, held && styles.scoreTextHeld]}>{n}</Text>
    </Pressable>
  );
});

const ScoreCard = memo(function ScoreCard({
  store,
  score,
}: {
  store: ReportStore;
  /**
   * Must be one of the constant IMPACT_SCORES entries or equally stable: a new object at each
   * render would defeat the memo.
   */
  score: ImpactScore;
}) {
  const held = useRecordSlice(store, (r) => r[score.field]);
  // Rebuilt only when the store or the field changes. An inline function here would be new at each
  // render and make all five buttons draw again.
  const pick = useCallback(
    (n: number) => applyReportEdit(store, { type: 'setScore', field: score.field, score: n }),
    [store, score.field],
  );
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{score.label}</Text>
      <View style={styles.scores}>
        {SCORE_VALUES.map((n) => (
          <ScoreButton key={n} label={score.label} n={n} held={n === held} onPick={pick} />
        ))}
      </View>
      <FieldInput
        accessibilityLabel={`${score.label}: comentario`}
        store={store}
        field={score.comment}
        placeholder={score.placeholder}
      />
    </View>
  );
});

export const ReportStepMetricas = memo(function ReportStepMetricas({
  store,
}: {
  store: ReportStore;
}) {
  // One flag drives both chips, so exactly one of them is selected: true marks "SÍ, LIDERÓ" and
  // false marks "SOLO ESTUVO".
  const isLeading = useRecordSlice(store, (r) => r.is_leading);
  // Compared with the catalogue's raw value, not with the chip's text: "apatico" is matched and
  // stored while climateLabel shows "Apático".
  const climate = useRecordSlice(store, (r) => r.political_climate);
  const setLeading = useCallback(
    (value: boolean) => applyReportEdit(store, { type: 'setLeading', value }),
    [store],
  );
  const chooseClimate = useCallback(
    (value: string) => applyReportEdit(store, { type: 'chooseClimate', value }),
    [store],
  );
  return (
    <View style={s.page}>
      <SectionTitle>Métricas de Impacto</SectionTitle>
      <FieldLabel>¿La legisladora lideró?</FieldLabel>
      <View style={[s.row, styles.leading]}>
        <Chip text="SÍ, LIDERÓ" value selected={isLeading} onSelect={setLeading} grow />
        <Chip text="SOLO ESTUVO" value={false} selected={!isLeading} onSelect={setLeading} grow />
      </View>
      {IMPACT_SCORES.map((score) => (
        <ScoreCard key={score.field} store={store} score={score} />
      ))}
      <FieldLabel>Clima Político</FieldLabel>
      {POLITICAL_CLIMATE_ROWS.map((row) => (
        <View key={row[0]} style={[s.row, styles.climateRow]}>
          {row.map((value) => (
            <Chip
              key={value}
              text={climateLabel(value)}
              value={value}
              selected={climate === value}
              onSelect={chooseClimate}
              grow
            />
          ))}
        </View>
      ))}
      <View style={styles.bottom} />
    </View>
  );
});

/**
 * Five circles of 44 take 220 units and space-between shares out the rest: in a row 300 wide, 80
 * units remain and make four gaps of 20. The radius of 22 is half the side, which makes the
 * buttons round.
 */
const styles = StyleSheet.create({
  leading: { marginBottom: 18, gap: 8 },
  card: {
    borderWidth: 1,
    borderColor: '#e5e7eb',
    borderRadius: 12,
    padding: 12,
    paddingBottom: 0,
    marginBottom: 14,
    backgroundColor: '#fbfcfe',
  },
  cardTitle: { fontSize: 15, fontWeight: '700', color: '#1D2B44', marginBottom: 10 },
  scores: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  score: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scoreHeld: { backgroundColor: RED, borderColor: RED },
  scoreText: { fontSize: 16, fontWeight: '700', color: '#374151' },
  scoreTextHeld: { color: '#ffffff' },
  climateRow: { gap: 8, marginBottom: 8 },
  bottom: { height: 12 },
});
