// The date the child editor's date dialog hands back, with the texts the
// form's date row shows.

export interface ChildProfileDateParams {
  /** Day of month without a leading zero ("d"). */
  dayText: string;
  /** The English three-letter month ("MMM"). */
  monthText: string;
  /** Year ("y"). */
  yearText: string;
  /** 1 to 12. */
  monthNumber: number;
  /** Local midnight of the day. */
  date: Date;
}
