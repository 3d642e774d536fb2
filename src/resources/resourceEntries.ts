/*
 * Holds the manuals as plain data, pairing the texts and icon of each entry with the options its
 * manual is opened with.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { ManualOptions } from './openManualRegistro';

export type ResourceEntry = {
  id: string;
  title: string;
  description: string;
  /**
   * Taken from the icon component's own props, so a misspelt icon name fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  actionLabel: string;
  /**
   * `{}` sets no option; `pdf: true` is what makes the second entry a different document.
   */
  manual: ManualOptions;
};

/** The support documents of the resources tab, in the order they are listed. */
export const RESOURCE_ENTRIES: readonly ResourceEntry[] = [
  {
    id: 'manual-web',
    title: 'Manual de registro',
    description:
      'Pasos para registrar Comuna Joven, Comité de Juventud, Sala de Autogobierno y Ficha de caracterización, con las restricciones de cada módulo.',
    icon: 'book-outline',
    actionLabel: 'Consultar manual',
    manual: {},
  },
  {
    id: 'manual-pdf',
    title: 'Manual en PDF',
    description: 'Descarga el manual completo para consultarlo sin conexión o compartirlo.',
    icon: 'download-outline',
    actionLabel: 'Descargar PDF',
    manual: { pdf: true },
  },
];
