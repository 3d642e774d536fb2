import { BottomSelectModal } from './BottomSelectModal';

export type SelectModalProps<T> = {
  visible: boolean;
  title: string;
  options?: readonly T[];
  labelKey?: string;
  valueKey?: string;
  onSelect: (item: T) => void;
  onClose: () => void;
};

/** The option sheet with its label and value keys defaulted, and nothing added. */
export function SelectModal<T>({
  visible,
  title,
  options,
  labelKey = 'label',
  valueKey = 'id',
  onSelect,
  onClose,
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
    />
  );
}
