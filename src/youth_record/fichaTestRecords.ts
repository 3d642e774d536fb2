// Records for the tests of this folder: one that every check accepts, built from the initial one.
import { createInitialFicha, type FichaRecord } from './fichaRecord';

export const TEST_NOW = new Date('2025-03-01T02:30:00Z');

/**
 * Instants around midnight with their UTC and local calendar dates. jest runs in Caracas (UTC-4,
 * see jest.config.js): from 20:00 to midnight there, UTC is already on the next day.
 */
export const MIDNIGHT_EDGES: [instant: string, utc: string, local: string][] = [
  ['2025-02-28T23:59:59Z', '2025-02-28', '2025-02-28'],
  ['2025-03-01T00:00:00Z', '2025-03-01', '2025-02-28'],
  ['2025-03-01T03:59:59Z', '2025-03-01', '2025-02-28'],
  ['2025-03-01T04:00:00Z', '2025-03-01', '2025-03-01'],
  ['2025-01-01T01:00:00Z', '2025-01-01', '2024-12-31'],
];

export function completeFicha(change: Partial<FichaRecord> = {}): FichaRecord {
  return {
    ...createInitialFicha(TEST_NOW),
    nombres_apellidos: 'María José Rodríguez',
    cedula: '12345678',
    edad: '24',
    fecha_nacimiento: '2001-05-14',
    estado_civil: 'soltero',
    estado_id: '20',
    municipio_id: '201',
    parroquia_id: '2011',
    comuna_id: '5001',
    location: { latitude: 10.123456789, longitude: -66.98765 },
    nivel_academico: 'secundaria',
    tipo_vivienda: 'casa',
    condicion_vivienda: 'propia',
    ...change,
  };
}
