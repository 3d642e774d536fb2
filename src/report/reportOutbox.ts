// The activity report in the app's outbox: how a kept report becomes its request, with the photos
// the photo store holds for it today.
import { API_PATHS } from '../api/contract';
import { postMultipartAnswer } from '../api/multipart';
import { PhotoRefusal, reopenPhotos } from '../form_kit/keptPhotos';
import { appOutbox } from '../outbox/appOutbox';
import type { FormPlugin, SendOptions } from '../outbox/createOutbox';
import type { OutboxRecord } from '../outbox/types';
import { logWarn } from '../platform/log';
import { findPhotosToSend, releaseSentPhotos } from '../platform/photoFiles';
import { readReportFields, storedReportPhotos } from './reportDraft';
import { describeReport, reportFieldOf, reportOutboxSummary } from './reportOutboxWords';
import { buildReportForm } from './reportPayload';
import type { ReportRecord } from './reportRecord';

/**
 * A kept photo is gone: sent without it, the report would reach the office missing evidence, and
 * kept waiting it would wait for ever. It is refused, naming the photo, as the youth record is.
 */
export class ReportPhotoMissingError extends PhotoRefusal {
  constructor(readonly text: string) {
    super(text);
    this.name = 'ReportPhotoMissingError';
  }
}

type PhotoFinder = (uuid: string, names: readonly string[]) => Promise<Map<string, string>>;
/** Posts the form; resolves with a 2xx answer as it came (postMultipartAnswer). */
type MultipartPoster = (
  path: string,
  form: ReturnType<typeof buildReportForm>,
  options?: SendOptions,
) => Promise<{ status: number; data: unknown }>;

/** The record a kept report is sent as; rejects when one of its photos is gone. */
export async function reportToSend(record: OutboxRecord, find: PhotoFinder): Promise<ReportRecord> {
  const stored = storedReportPhotos(record.photos);
  const present = await find(
    record.uuid,
    stored.map((p) => p.name),
  );
  const { photos, missingText } = reopenPhotos(stored, present);
  if (missingText !== null) {
    // No upload follows: the photos opened for it are not left behind in plain.
    await releaseSentPhotos([...present.values()]).catch(() => undefined);
    throw new ReportPhotoMissingError(missingText);
  }
  return { ...readReportFields(record.fields), images: photos };
}

/** The report's send as the outbox calls it, over the given photo store and transport. */
export function createReportPlugin(find: PhotoFinder, post: MultipartPoster): FormPlugin {
  return {
    form: 'reporte',
    buildPayload: (record) => record,
    send: async (_payload, record, options) => {
      let report: ReportRecord;
      try {
        report = await reportToSend(record, find);
      } catch (error) {
        // Nothing leaves without its evidence: the report is refused with the photo named
        // ("Corregir" reopens it to take the photo again), and the log says why.
        logWarn('Reporte sin sus fotos:', error instanceof Error ? error.message : String(error));
        throw error;
      }
      const { status, data } = await post(
        API_PATHS.reports,
        buildReportForm(report, record.uuid),
        options,
      );
      return { status, data };
    },
    // Any 2xx of the office takes a report: its answer need carry no id.
    answers: 'readsNoBody',
    describe: describeReport,
    fieldOf: reportFieldOf,
    summary: reportOutboxSummary,
  };
}

appOutbox.registerForm(createReportPlugin(findPhotosToSend, postMultipartAnswer));

export { appOutbox as reportOutbox };
