import { useCallback, useEffect, useState } from 'react';

import { lastUsed, parseLastTerritory, type LastTerritory } from './lastUsed';
import { territorialDisplay, TERRITORIAL_LABEL_KEYS } from './territorial';
import type { TerritorialState } from './useTerritorialState';

/**
 * The territory this user last completed in this form: offered while the form's territory is
 * still empty, and kept again each time it is complete with every name on screen.
 */
export function useLastTerritory(form: string | undefined, territorial: TerritorialState) {
  const [last, setLast] = useState<LastTerritory | null>(null);
  const { value, isComplete, estados, municipios, parroquias, circuitos, consejos } = territorial;
  const { restoreTerritorial } = territorial;

  useEffect(() => {
    if (!form) return;
    let open = true;
    void lastUsed.read(form, 'territorio', parseLastTerritory).then((found) => {
      if (open) setLast(found);
    });
    return () => {
      open = false;
    };
  }, [form]);

  useEffect(() => {
    if (!form || !isComplete) return;
    const names = [
      territorialDisplay(estados, value.estado_id, TERRITORIAL_LABEL_KEYS.estados),
      territorialDisplay(municipios, value.municipio_id, TERRITORIAL_LABEL_KEYS.municipios),
      territorialDisplay(parroquias, value.parroquia_id, TERRITORIAL_LABEL_KEYS.parroquias),
      territorialDisplay(circuitos, value.circuito_comunal_id, TERRITORIAL_LABEL_KEYS.circuitos),
      territorialDisplay(consejos, value.consejo_comunal_id, TERRITORIAL_LABEL_KEYS.consejos),
    ];
    const chosen = value.consejo_comunal_id ? 5 : 4;
    if (names.slice(0, chosen).some((name) => name === '')) return;
    void lastUsed.write(form, 'territorio', { ids: value, names: names.slice(0, chosen) });
  }, [form, isComplete, value, estados, municipios, parroquias, circuitos, consejos]);

  const use = useCallback(() => {
    if (last) restoreTerritorial(last.ids);
  }, [last, restoreTerritorial]);

  const offered = form && last && value.estado_id === '' ? last : null;
  return { offered, use };
}
