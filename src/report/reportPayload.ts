// The multipart body of a report, part by part in the order the backend reads them.
import type { ReportImagePart, ReportTextFields } from '../api/contract';
import { MultipartForm, type FilePart } from '../api/multipartForm';
import { cleanParticipants, isEmptyId, type ReportId, type ReportRecord } from './reportRecord';

/**
 * The shortest decimal text that reads back as the same number. Plain `String` gives that too,
 * but turns to exponent notation below 1e-6 ("1e-7"), which a backend reading decimals refuses.
 */
export function coordinateText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, head, tail = '', exp] = match;
  const digits = head + tail;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const idText = (id: ReportId) => (isEmptyId(id) ? '' : String(id));

/**
 * File name and media type of a photo. The name is what follows the address's last "/", the
 * type "image/" and what follows the name's last "." as it stands ("x.jpg" gives "image/jpg").
 * A browser's blob: or data: address holds no file name at all (its last segment is a random id
 * or base64 text), so such a photo is named as the photo store keeps it, else after its position.
 */
export function reportPhotoFile(uri: string, index: number, keptName?: string): FilePart {
  const named = !/^(blob|data):/i.test(uri);
  const name =
    (named && uri.slice(uri.lastIndexOf('/') + 1)) || keptName || `foto_${index + 1}.jpg`;
  const type = `image/${name.slice(name.lastIndexOf('.') + 1)}`;
  return { uri, name, type };
}

export function reportTextFields(record: ReportRecord): ReportTextFields {
  const r = record;
  const names = cleanParticipants(r.participantes_manuales);
  const fields: ReportTextFields = {
    state_id: idText(r.estado_id),
    municipality_id: idText(r.municipio_id),
    parish_id: idText(r.parroquia_id),
    commune: idText(r.comuna_id),
    reference_point: r.reference_point ?? '',
    latitude: r.location ? coordinateText(r.location.latitude) : '',
    longitude: r.location ? coordinateText(r.location.longitude) : '',
    activity_name: r.activity_name,
    total_people: r.total_people,
    total_youth: r.total_youth,
    executing_role: r.executing_role,
    role_option: r.role_option,
    voice_of_people: String(r.voice_of_people),
    reception_of_people: r.reception_of_people,
    message_clarity: String(r.message_clarity),
    reception_of_message: r.reception_of_message,
    local_resolution: String(r.local_resolution),
    reception_of_local_resolution: r.reception_of_local_resolution,
    political_climate: r.political_climate,
    is_leading: r.is_leading ? '1' : '0',
    has_critical_node: r.has_critical_node ? '1' : '0',
    // Sent as held even with the switch off: turning it off only hides them.
    critical_node_type: r.critical_node_type,
    critical_node_description: r.critical_node_description,
    contact_person: r.contact_person,
    speech_of_the_leader: r.speech_of_the_leader,
    social_media_url: r.social_media_url,
    hashtags: r.hashtags,
  };
  if (names.length > 0) fields.participantes_manuales = JSON.stringify(names);
  return fields;
}

/**
 * The report's body. `clientUuid` goes last, after the photos, so a backend that reads the parts
 * by position still finds each one where it was; it lets the backend answer a resend (after an
 * answer lost on the way) with the report it already stored instead of storing it twice.
 */
export function buildReportForm(record: ReportRecord, clientUuid: string): MultipartForm {
  const form = new MultipartForm();
  // Insertion order of the record is the wire order.
  for (const [name, value] of Object.entries(reportTextFields(record))) form.append(name, value);
  record.images.forEach((photo, index) => {
    const part: ReportImagePart = `images[${index}]`;
    form.appendFile(part, reportPhotoFile(photo.uri, index, photo.name));
  });
  form.append('client_uuid', clientUuid);
  return form;
}
