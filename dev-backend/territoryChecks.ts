import type { Territorio } from './state';
import { messages, type Checker } from './validation';

type ConsejoRule = 'required' | 'nullable' | 'absent';

/**
 * The five territorial ids of a JSON body: whole numbers, each an existing unit that lies within
 * the unit above it. A stale lower id left over from an earlier choice is refused here.
 */
export function checkTerritory(check: Checker, t: Territorio, consejo: ConsejoRule): void {
  const levels = [
    { field: 'estado_id', units: t.estados, parentKey: null, parentField: null },
    {
      field: 'municipio_id',
      units: t.municipios,
      parentKey: 'estado_id',
      parentField: 'estado_id',
    },
    {
      field: 'parroquia_id',
      units: t.parroquias,
      parentKey: 'municipio_id',
      parentField: 'municipio_id',
    },
    {
      field: 'circuito_comunal_id',
      units: t.comunas,
      parentKey: 'parroquia_id',
      parentField: 'parroquia_id',
    },
    ...(consejo === 'absent'
      ? []
      : [
          {
            field: 'consejo_comunal_id',
            units: t.consejos,
            parentKey: 'comuna_id',
            parentField: 'circuito_comunal_id',
          },
        ]),
  ] as const;

  let parentOk = true;
  for (const level of levels) {
    const nullable = level.field === 'consejo_comunal_id' && consejo === 'nullable';
    if (nullable && check.value(level.field) === null) break;
    check.jsonInteger(level.field, { nullable });
    if (check.errors.has(level.field)) {
      parentOk = false;
      continue;
    }
    const id = check.value(level.field) as number;
    const unit = (level.units as readonly Record<string, unknown>[]).find((u) => u.id === id);
    if (!unit) {
      check.errors.add(level.field, messages.exists(level.field));
      parentOk = false;
      continue;
    }
    if (
      parentOk &&
      level.parentKey &&
      level.parentField &&
      unit[level.parentKey] !== check.value(level.parentField)
    ) {
      check.errors.add(level.field, messages.belongs(level.field, level.parentField));
      parentOk = false;
    }
  }
}
