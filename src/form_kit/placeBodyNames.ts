// The youth record's and the report's bodies name the place fields in English; their records keep
// the territorial cascade's names and one GPS point.

/** A body's name of a place field, to the record's own name for it. */
export const PLACE_BODY_NAMES: Readonly<Record<string, string>> = {
  state_id: 'estado_id',
  municipality_id: 'municipio_id',
  parish_id: 'parroquia_id',
  commune: 'comuna_id',
  latitude: 'location',
  longitude: 'location',
};
