import type { Territorio } from './state';
import { messages, type Checker } from './validation';

type ConsejoRule = 'required' | 'nullable' | 'absent';

/**
 * The five territorial ids of a JSON body: whole numbers, each an existing unit that lies within
 * the unit above it. A stale lower id left over from an earlier choice is refused here.
 */
type Level = {
  field: string;
  units: readonly object[];
  /** The unit's own key for its parent, and the body field that holds the parent's id. */
  parent?: { key: string; field: string };
};

export function checkTerritory(check: Checker, t: Territorio, consejo: ConsejoRule): void {
  const levels: Level[] = [
    { field: 'estado_id', units: t.estados },
    {
      field: 'municipio_id',
      units: t.municipios,
      parent: { key: 'estado_id', field: 'estado_id' },
    },
    {
      field: 'parroquia_id',
      units: t.parroquias,
      parent: { key: 'municipio_id', field: 'municipio_id' },
    },
    {
      field: 'circuito_comunal_id',
      units: t.comunas,
      parent: { key: 'parroquia_id', field: 'parroquia_id' },
    },
  ];
  if (consejo !== 'absent') {
    levels.push({
      field: 'consejo_comunal_id',
      units: t.consejos,
      parent: { key: 'comuna_id', field: 'circuito_comunal_id' },
    });
  }

  // Once a level fails, the levels below it are checked for form only.
  let parentOk = true;
  for (const { field, units, parent } of levels) {
    const nullable = field === 'consejo_comunal_id' && consejo === 'nullable';
    if (nullable && check.value(field) === null) break;
    check.jsonInteger(field, { nullable });
    if (check.errors.has(field)) {
      parentOk = false;
      continue;
    }
    const unit = (units as Record<string, unknown>[]).find((u) => u.id === check.value(field));
    if (!unit) {
      check.errors.add(field, messages.exists(field));
      parentOk = false;
    } else if (parentOk && parent && unit[parent.key] !== check.value(parent.field)) {
      check.errors.add(field, messages.belongs(field, parent.field));
      parentOk = false;
    }
  }
}
