// What a picker may hand back: a time of day that exists, and a day inside the range it was
// opened with. The pickers refuse anything else already; this is the last word before a sheet
// takes the value.

export interface DayRange {
  startDate?: Date;
  endDate?: Date;
}

export function isClockTime(hours: number, minutes: number): boolean {
  return (
    Number.isInteger(hours) &&
    Number.isInteger(minutes) &&
    hours >= 0 &&
    hours <= 23 &&
    minutes >= 0 &&
    minutes <= 59
  );
}

const dayNumber = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();

/** Whether `day` lies within the range, compared by calendar day (times of day ignored). */
export function isSelectableDay(day: Date, { startDate, endDate }: DayRange): boolean {
  if (Number.isNaN(day.getTime())) return false;
  if (startDate && dayNumber(day) < dayNumber(startDate)) return false;
  if (endDate && dayNumber(day) > dayNumber(endDate)) return false;
  return true;
}
