/*
 * Feeds generated JSON to the payload readers and the menu choosers and checks the shape of what
 * comes back, not particular values. Each predicate returns true when the result keeps to its
 * declared type.
 */
import * as fc from 'fast-check';

import { anyJson, anyRecord, check } from '../../../test/arbitraryJson';
import { isJsonObject } from './json';
import { hasBk, isFilled, resolveBkData, resolveMealData } from '@/services/status/menuDay';
import {
  field,
  flagField,
  intField,
  isEntryPassage,
  listField,
  recordField,
  textField,
  textOf,
} from './readers';

// Whatever the backend sends, the readers return a value of their declared shape.
describe('payload readers on arbitrary JSON', () => {
  it('textOf gives a text or nothing', () =>
    check(anyJson, (v) => {
      const t = textOf(v);
      return t === undefined || typeof t === 'string';
    }));

  it('field readers keep their types', () =>
    check(
      fc.tuple(anyJson, fc.constantFrom('room_temp', 'target_temp', 'user', 'requests', 'x')),
      ([v, key]) => {
        const r = recordField(v, key);
        const l = listField(v, key);
        // Absence must show as undefined, so null from field is a failure. intField stays a safe
        // integer even for a digit text such as "9007199254740993": it parses beyond the safe
        // range, and the fallback 22 is returned.
        return (
          field(v, key) !== null &&
          typeof textField(v, key, '--') === 'string' &&
          Number.isSafeInteger(intField(v, key, 22)) &&
          typeof flagField(v, key) === 'boolean' &&
          (r === undefined || isJsonObject(r)) &&
          (l === undefined || Array.isArray(l))
        );
      },
    ));

  // A value that is no record has no direction fields; its text becomes empty, contains no marker
  // and gives false.
  it('the passage direction is a flag', () =>
    check(anyJson, (v) => typeof isEntryPassage(v) === 'boolean'));
});

describe('menu choosers on arbitrary JSON', () => {
  it('the dinner chooser gives none or a filled record copy', () =>
    check(fc.oneof(anyJson, anyRecord), (v) => {
      // r !== v fails a chooser that hands back the payload object itself; nested values are not
      // compared.
      const r = resolveMealData(v);
      return r === null || (isJsonObject(r) && r !== v && isFilled(r));
    }));

  it('the breakfast chooser gives none or a record copy with a breakfast', () =>
    check(fc.oneof(anyJson, anyRecord), (v) => {
      const r = resolveBkData(v);
      return r === null || (isJsonObject(r) && r !== v && hasBk(r));
    }));

  it('isFilled and hasBk are flags on any record', () =>
    check(anyRecord, (r) => typeof isFilled(r) === 'boolean' && typeof hasBk(r) === 'boolean'));
});
