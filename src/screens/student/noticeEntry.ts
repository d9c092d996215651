import { StudentRequest } from '@/contract';
import type { JsonValue } from '@/services/api/json';
import { field, stringField, textOf } from '@/services/api/readers';
import { Accent } from '@/theme/colors';

// How one filed notice reads in "Geçmiş Bildirilerim". Any decoded value may arrive here.

export type NoticeIconName = 'silverware-fork-knife' | 'clock-outline' | 'home-account';

export interface NoticeIcon {
  name: NoticeIconName;
  color: string;
}

export interface NoticeEntryView {
  title: string;
  icon: NoticeIcon;
  detailsLine: string;
  time: string;
  cancellable: boolean;
}

export const MISSING = '-';

function detailsText(details: JsonValue | undefined): string {
  return textOf(details) ?? '';
}

export function _getReqTitle(type: JsonValue | undefined, details: JsonValue | undefined): string {
  if (type === 'yemek') {
    return detailsText(details).includes('Geç') ? 'Geç Yiyeceğim' : 'Yemek İptali';
  }
  if (type === 'gec') return 'Geç Geleceğim';
  return 'Yurtta Yokum (Bildiri)';
}

export function _buildReqTypeIcon(
  type: JsonValue | undefined,
  details: JsonValue | undefined,
): NoticeIcon {
  if (type === 'yemek') {
    const late = detailsText(details).includes('Geç');
    return { name: 'silverware-fork-knife', color: late ? Accent.green : Accent.amber };
  }
  if (type === 'gec') return { name: 'clock-outline', color: Accent.amber };
  return { name: 'home-account', color: Accent.blue };
}

/** "2025-03-05 14:30:00" gives "14:30"; no blank gives no time; a short part is kept whole. */
export function noticeTime(timestamp: JsonValue | undefined): string {
  const text = textOf(timestamp);
  if (text === undefined) return '';
  const blank = text.indexOf(' ');
  if (blank < 0) return '';
  const rest = text.slice(blank + 1);
  const end = rest.indexOf(' ');
  // Cut by characters, not UTF-16 units, so no symbol is split in half.
  return Array.from(end < 0 ? rest : rest.slice(0, end))
    .slice(0, 5)
    .join('');
}

/** The details, then the date in brackets; a missing value reads "-". */
export function noticeDetailsLine(
  details: JsonValue | undefined,
  date: JsonValue | undefined,
): string {
  return `${textOf(details) ?? MISSING} (Tarih: ${textOf(date) ?? MISSING})`;
}

export function noticeEntryView(entry: unknown): NoticeEntryView {
  const type = stringField(entry, StudentRequest.type);
  const details = field(entry, StudentRequest.details);
  return {
    title: _getReqTitle(type, details),
    icon: _buildReqTypeIcon(type, details),
    detailsLine: noticeDetailsLine(details, field(entry, StudentRequest.date)),
    time: noticeTime(field(entry, StudentRequest.timestamp)),
    cancellable: field(entry, StudentRequest.cancellable) === true,
  };
}
