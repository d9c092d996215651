/*
 * Feeds arbitrary JSON to the functions that turn backend answers into menu lines, notice entries,
 * movement rows, dates and door toasts. The properties check the shape of each result: text where
 * a screen draws text, booleans where it branches, and the few rules that tie fields together.
 */
import * as fc from 'fast-check';

import { anyJson, anyRecord, check } from '../../test/arbitraryJson';
import {
  _buildBreakfastItems,
  _buildBreakfastWidgets,
  _buildDinnerItems,
  _buildDinnerWidgets,
  archiveBreakfastItems,
  MenuLines,
} from '@/services/status/menuLines';
import { isJsonObject } from '@/services/api/json';
import { doorToast } from './student/doorResult';
import { noticeEntryView } from './student/noticeEntry';
import { movementRow } from './veli/movementRow';
import { noticeDateText } from './veli/noticeDates';

// Whatever the backend sends, what the screens read from it keeps its shape.
const anything = fc.oneof(anyJson, anyRecord);
const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * A menu holds either a message or lines, so { empty: null, lines: [] } fails just as a message
 * with lines does.
 */
function wellShaped(menu: MenuLines): boolean {
  if (menu.empty !== null) return isText(menu.empty) && menu.lines.length === 0;
  return menu.lines.length > 0 && menu.lines.every((l) => isText(l.symbol) && isText(l.text));
}

describe('menu lines of any value', () => {
  it.each([
    ['student breakfast', _buildBreakfastWidgets],
    ['parent breakfast', _buildBreakfastItems],
    ['parent dinner', _buildDinnerItems],
  ] as const)('%s', (_name, build) => check(anything, (v) => wellShaped(build(v))));

  // This builder takes an object or null, so whatever isJsonObject rejects is passed as null.
  it('student dinner', () =>
    check(anything, (v) => wellShaped(_buildDinnerWidgets(isJsonObject(v) ? v : null))));

  // An input that yields no items passes, since every is true for an empty list.
  it('archive breakfast items are trimmed and never blank', () =>
    check(anything, (v) =>
      archiveBreakfastItems(v).every((l) => l.text !== '' && l.text === l.text.trim()),
    ));
});

describe('entries of the lists of any value', () => {
  it('a notice entry', () =>
    check(anything, (v) => {
      const e = noticeEntryView(v);
      // Array.from counts code points rather than UTF-16 units; '09:07' is exactly five.
      return (
        [e.title, e.detailsLine, e.time, e.icon.name, e.icon.color].every(isText) &&
        Array.from(e.time).length <= 5 &&
        typeof e.cancellable === 'boolean'
      );
    }));

  it('a movement row', () =>
    check(anything, (v) => {
      const r = movementRow(v);
      return (
        [r.title, r.door, r.time, r.date].every(isText) &&
        typeof r.isEntry === 'boolean' &&
        typeof r.isIncident === 'boolean'
      );
    }));

  it('a date-list entry', () => check(anything, (v) => isText(noticeDateText(v))));

  it('a door result', () =>
    check(anything, (v) => {
      const t = doorToast(v);
      // The two must agree both ways: the success title with isSuccess false fails too.
      return isText(t.title) && isText(t.message) && t.isSuccess === (t.title === 'BAŞARILI');
    }));
});
