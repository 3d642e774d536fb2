/*
 * Hands its props on to BottomSelectModal and fills in just the two key names, so callers whose
 * rows have `label` and `id` can leave them out.
 */
import { BottomSelectModal } from './BottomSelectModal';
import type { ListNotice } from './listNotice';

export type SelectModalProps<T> = {
  visible: boolean;
  title: string;
  options?: readonly T[];
  /**
   * A plain string, not checked against `T`: a misspelt key still compiles.
   */
  labelKey?: string;
  valueKey?: string;
  onSelect: (item: T) => void;
  onClose: () => void;
  notice?: ListNotice | null;
  onRetry?: () => void;
};

/** The option sheet with its label and value keys defaulted. */
export function SelectModal<T>({
  visible,
  title,
  options,
  labelKey = 'label',
  valueKey = 'id',
  onSelect,
  onClose,
  notice,
  onRetry,
}: SelectModalProps<T>) {
  return (
    <BottomSelectModal
      visible={visible}
      title={title}
      options={options}
      labelKey={labelKey}
      valueKey={valueKey}
      onSelect={onSelect}
      onClose={onClose}
      notice={notice}
      onRetry={onRetry}
    />
  );
}
