// The rows of "RESUMEN DEL REPORTE": a value, or null where the summary shows "Pendiente".
import { cleanParticipants, REPORT_PHOTO_LIMIT, type ReportRecord } from './reportRecord';

export type SummaryRow = { name: string; value: string | null };

/**
 * Each row has its own test for emptiness: '' for text, length for lists, a missing object for the
 * location, so a latitude of 0 still counts. A total_people of '12' with total_youth '' reads "12
 * (0 jóvenes)", and 10.1, -66.2 reads "10.1000, -66.2000".
 */
export function reportSummary(record: ReportRecord): SummaryRow[] {
  const r = record;
  // Counted after cleaning, so a list whose entries are all dropped gives null.
  const names = cleanParticipants(r.participantes_manuales);
  return [
    {
      name: 'GPS',
      value: r.location
        ? `${r.location.latitude.toFixed(4)}, ${r.location.longitude.toFixed(4)}`
        : null,
    },
    { name: 'Actividad', value: r.activity_name === '' ? null : r.activity_name },
    {
      name: 'Personas',
      value: r.total_people === '' ? null : `${r.total_people} (${r.total_youth || '0'} jóvenes)`,
    },
    { name: 'Participantes', value: names.length > 0 ? names.join(', ') : null },
    { name: 'Rol', value: r.role_option === '' ? null : r.role_option },
    {
      name: 'Fotos',
      value: r.images.length > 0 ? `${r.images.length}/${REPORT_PHOTO_LIMIT}` : null,
    },
  ];
}
