import type { JsonObject, JsonValue } from '@/services/api/json';
import {
  _buildDinnerItems,
  _buildDinnerWidgets,
  type MenuLines,
} from '@/services/status/menuLines';
import { presenceOf, type Presence } from '@/services/status/presence';
import { readLiveStatus, studentDinner, type StudentValues } from '@/services/status/studentStatus';
import {
  childDinner,
  childName,
  readLiveStatus as readChildLive,
  type VeliValues,
} from '@/services/status/veliStatus';

// What the home-screen widget shows, and nothing more: no name of an account, no PIN, no
// password, no cookie. It is kept as it was last drawn, so a read that fails keeps it.

export type WidgetPresence = Presence;

export interface StudentSnapshot {
  face: 'student';
  presence: WidgetPresence;
  /** As the dashboard shows it; "--" when none is known. */
  roomTemperature: string;
  dinner: MenuLines;
  /** When its status last came in (epoch milliseconds). */
  updatedAt: number;
}

export interface VeliSnapshot {
  face: 'veli';
  childName: string;
  isInside: boolean;
  dinner: MenuLines;
  updatedAt: number;
}

/** Signed in, but no status has come in yet. */
export interface WaitingSnapshot {
  face: 'waiting';
}

export type WidgetSnapshot =
  StudentSnapshot | VeliSnapshot | WaitingSnapshot | { face: 'admin' } | { face: 'signedOut' };

export const SIGNED_OUT: WidgetSnapshot = { face: 'signedOut' };
export const ADMIN: WidgetSnapshot = { face: 'admin' };
export const WAITING: WidgetSnapshot = { face: 'waiting' };

/** After this long without a good status answer the widget says when its values came in. */
export const STALE_AFTER_MS = 15 * 60 * 1000;

/** What the student dashboard draws, as the widget shows it. */
export type StudentFields = Pick<
  StudentValues,
  '_isInside' | '_isMunhal' | '_roomTemperature' | '_dinnerRecord'
>;

export function studentSnapshot(fields: StudentFields, at: Date): StudentSnapshot {
  return {
    face: 'student',
    presence: presenceOf(fields._isMunhal, fields._isInside),
    roomTemperature: fields._roomTemperature,
    dinner: _buildDinnerWidgets(fields._dinnerRecord),
    updatedAt: at.getTime(),
  };
}

/** What the parent dashboard draws, as the widget shows it. */
export type VeliFields = Pick<VeliValues, '_studentName' | '_isInside' | '_dinnerRecord'>;

export function veliSnapshot(fields: VeliFields, at: Date): VeliSnapshot {
  return {
    face: 'veli',
    childName: fields._studentName,
    isInside: fields._isInside,
    dinner: _buildDinnerItems(fields._dinnerRecord),
    updatedAt: at.getTime(),
  };
}

/** The fresh face of a status record, its dinner chosen as a dashboard's full load does. */
function freshFace(
  role: 'student' | 'veli',
  status: JsonObject,
  record: JsonObject | null,
  at: Date,
): StudentSnapshot | VeliSnapshot {
  if (role === 'student') {
    return studentSnapshot({ ...readLiveStatus(status), _dinnerRecord: record }, at);
  }
  const fields: VeliFields = {
    _studentName: childName(status),
    _isInside: readChildLive(status)._isInside,
    _dinnerRecord: record,
  };
  return veliSnapshot(fields, at);
}

/**
 * The face after a background read of the status and the menu (none: that read failed), given
 * the face shown before. Without a status the face shown before stays, with the new dinner; a
 * failed menu read, with no dinner in the status, keeps the dinner shown before.
 */
export function faceAfterRead(
  role: 'student' | 'veli',
  status: JsonObject | null,
  menu: JsonValue | null,
  previous: WidgetSnapshot | null,
  at: Date,
): WidgetSnapshot {
  const kept =
    (previous?.face === 'student' || previous?.face === 'veli') && previous.face === role
      ? previous
      : null;
  const record = role === 'student' ? studentDinner(status, menu) : childDinner(status, menu);
  const build = role === 'student' ? _buildDinnerWidgets : _buildDinnerItems;
  const dinner = record === null && menu === null && kept ? kept.dinner : build(record);
  if (status === null) return kept ? { ...kept, dinner } : WAITING;
  return { ...freshFace(role, status, record, at), dinner };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "Son güncelleme: HH:MM" once the values are older than 15 minutes, as on the dashboards. */
export function staleLine(snapshot: WidgetSnapshot, at: Date): string | null {
  if (snapshot.face !== 'student' && snapshot.face !== 'veli') return null;
  if (at.getTime() - snapshot.updatedAt <= STALE_AFTER_MS) return null;
  const came = new Date(snapshot.updatedAt);
  return `Son güncelleme: ${twoDigits(came.getHours())}:${twoDigits(came.getMinutes())}`;
}

function isLine(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const line = value as Record<string, unknown>;
  return typeof line.symbol === 'string' && typeof line.text === 'string';
}

function isMenuLines(value: unknown): value is MenuLines {
  if (typeof value !== 'object' || value === null) return false;
  const menu = value as Record<string, unknown>;
  if (!Array.isArray(menu.lines)) return false;
  if (typeof menu.empty === 'string') return menu.lines.length === 0;
  return menu.empty === null && menu.lines.every(isLine);
}

const PRESENCES: readonly unknown[] = ['inside', 'outside', 'munhal'];

/** A stored snapshot read back; anything that is not one reads as none. */
export function snapshotFrom(value: unknown): WidgetSnapshot | null {
  if (typeof value !== 'object' || value === null) return null;
  const s = value as Record<string, unknown>;
  switch (s.face) {
    case 'signedOut':
    case 'admin':
    case 'waiting':
      return { face: s.face };
    case 'student':
      return PRESENCES.includes(s.presence) &&
        typeof s.roomTemperature === 'string' &&
        isMenuLines(s.dinner) &&
        typeof s.updatedAt === 'number'
        ? {
            face: 'student',
            presence: s.presence as WidgetPresence,
            roomTemperature: s.roomTemperature,
            dinner: s.dinner,
            updatedAt: s.updatedAt,
          }
        : null;
    case 'veli':
      return typeof s.childName === 'string' &&
        typeof s.isInside === 'boolean' &&
        isMenuLines(s.dinner) &&
        typeof s.updatedAt === 'number'
        ? {
            face: 'veli',
            childName: s.childName,
            isInside: s.isInside,
            dinner: s.dinner,
            updatedAt: s.updatedAt,
          }
        : null;
    default:
      return null;
  }
}
