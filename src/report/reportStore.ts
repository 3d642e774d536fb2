// The record of one open report, held outside React state so that each field re-renders alone:
// a keystroke notifies every subscriber, but only the one whose selected value changed renders.
import { editReport, type ReportEdit } from './reportEdits';
import { createInitialReport, type ReportRecord } from './reportRecord';

export type ReportStore = {
  get: () => ReportRecord;
  dispatch: (edit: ReportEdit) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createReportStore(initial: ReportRecord = createInitialReport()): ReportStore {
  let record = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => record,
    dispatch: (edit) => {
      const next = editReport(record, edit);
      if (next === record) return;
      record = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
