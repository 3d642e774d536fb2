// Each platform has its own twin (DatePicker.android, DatePicker.ios, DatePicker.web); this file
// gives the type checker the seam's shape.
export { DatePicker } from './DatePicker.android';
export type { DatePickerProps } from './datePickerTypes';
