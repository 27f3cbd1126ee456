// The date the birth-date calendar hands to its caller on Select.

export interface DateParams {
  /** Day of month without a leading zero ("d"). */
  dayText: string;
  /** Abbreviated month name ("MMM"). */
  monthText: string;
  /** Year ("y"). */
  yearText: string;
  /** 1 to 12; 0 while the wheel has not moved. */
  monthNumber: number;
  /** The date on the wheel (local midnight). */
  pickedDate: Date;
}
