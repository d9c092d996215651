/*
 * Checks the text noticeDateText gives for records, plain values and null, then that arbitrary
 * JSON values also yield a string.
 */
import * as fc from 'fast-check';

import { decodeJson, type JsonValue } from '@/services/api/json';
import { noticeDateText } from './noticeDates';

describe('noticeDateText', () => {
  // Decoded numbers keep their source text, so 12.50 does not shrink to 12.5.
  it.each([
    ['a record with date', '{"date": "2025-03-04", "id": 1}', '2025-03-04'],
    ['a record without date', '{"id": 1}', '{"id":1}'],
    ['a record whose date is null', '{"date": null}', '{"date":null}'],
    ['a record whose date is a number', '{"date": 20250304}', '20250304'],
    ['a plain text', '"2025-03-04"', '2025-03-04'],
    ['a number', '12.50', '12.50'],
    ['a flag', 'true', 'true'],
    ['null', 'null', 'null'],
  ])('%s', (_name, entry, expected) => {
    expect(noticeDateText(decodeJson(entry))).toBe(expected);
  });

  it('gives a text for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // JSON.stringify returns undefined for a value JSON cannot express; 'null' keeps the
        // decoder's input a text.
        const decoded = decodeJson(JSON.stringify(value) ?? 'null') as JsonValue;
        expect(typeof noticeDateText(decoded)).toBe('string');
      }),
    );
  });
});
