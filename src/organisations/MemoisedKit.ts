// The shared lookup and option sheet, memoised for the wizards' steps: with stable props they
// skip the re-render that every keystroke in another field would otherwise cause.
import { memo } from 'react';

import { PadronCedulaLookup } from '../form_kit/PadronCedulaLookup';
import { SelectModal } from '../form_kit/SelectModal';

export const Lookup = memo(PadronCedulaLookup) as typeof PadronCedulaLookup;
export const OptionSheet = memo(SelectModal) as typeof SelectModal;
