/*
 * Fixes the rules for reading single fields from decoded records: which values count as absent,
 * which are converted to text and which give the default. Inputs are JSON texts, because the
 * spelling of a number matters and would be lost in a JavaScript literal. The typed readers all
 * build on field, so its handling of null and missing keys shows in each group.
 */
import { decodeJson, JsonObject } from './json';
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

const rec = (text: string) => decodeJson(text) as JsonObject;

// A number keeps its spelling, so 22.0 stays "22.0". The empty text is a value, not an absence.
describe('the text form of a value', () => {
  it.each([
    ['{"v": 21}', '21'],
    ['{"v": 21.5}', '21.5'],
    ['{"v": 22.0}', '22.0'],
    ['{"v": -0.5e1}', '-0.5e1'],
    ['{"v": "21,5"}', '21,5'],
    ['{"v": true}', 'true'],
    ['{"v": false}', 'false'],
    ['{"v": ""}', ''],
  ])('%s → %p', (text, expected) => {
    expect(textOf(field(rec(text), 'v'))).toBe(expected);
  });

  it('absent and null take the default', () => {
    expect(textField(rec('{"v": null}'), 'v', '--')).toBe('--');
    expect(textField(rec('{}'), 'v', '--')).toBe('--');
    expect(textField('not a record' as never, 'v', '--')).toBe('--');
  });
});

// The 22 for 22.5 is the default, not a rounding, since only an optional sign and digits are
// accepted. The twenty-digit number passes that pattern but is no safe integer, so it also gives
// the default.
describe('whole-number fields', () => {
  it.each([
    ['{"t": 24}', 24],
    ['{"t": "24"}', 24],
    ['{"t": -3}', -3],
    ['{"t": 22.5}', 22],
    ['{"t": "22.5"}', 22],
    ['{"t": 22.0}', 22],
    ['{"t": "yirmi"}', 22],
    ['{"t": ""}', 22],
    ['{"t": true}', 22],
    ['{"t": [24]}', 22],
    ['{"t": 99999999999999999999}', 22],
    ['{}', 22],
  ])('%s → %p', (text, expected) => {
    expect(intField(rec(text), 't', 22)).toBe(expected);
  });
});

describe('flags', () => {
  it.each([
    ['{"f": true}', true],
    ['{"f": "true"}', false],
    ['{"f": 1}', false],
    ['{"f": false}', false],
    ['{"f": null}', false],
    ['{}', false],
  ])('%s → %p', (text, expected) => {
    expect(flagField(rec(text), 'f')).toBe(expected);
  });
});

describe('typed readers treat another type as absent', () => {
  it('records and lists', () => {
    const r = rec('{"user": ["Ayşe"], "requests": {"a": 1}, "menu": {"corba": "x"}, "list": [1]}');
    expect(recordField(r, 'user')).toBeUndefined();
    expect(listField(r, 'requests')).toBeUndefined();
    expect(recordField(r, 'menu')).toEqual({ corba: 'x' });
    expect(listField(r, 'list')).toHaveLength(1);
  });
});

// Only the first present field is judged: "cikis" in action decides against an entry although
// device_role says entrance. A null action is absent and lets device_role decide. "Check-In"
// counts because its lower-cased text contains "in".
describe('passage direction', () => {
  it.each([
    ['{"action": "EXIT"}', false],
    ['{"action": "Check-In"}', true],
    ['{"device_role": "entrance"}', true],
    ['{"action": "cikis", "device_role": "entrance"}', false],
    ['{"action": null, "device_role": "entrance"}', true],
    ['{"direction": " GİRİŞ "}', false],
    ['{"direction": " giriş "}', true],
    ['{"type": "giris"}', true],
    ['{"action": 5}', false],
    ['{}', false],
  ])('%s → entry %p', (text, entry) => {
    expect(isEntryPassage(rec(text))).toBe(entry);
  });
});

it('a body with a repeated key is read, the last value winning', () => {
  expect(textOf(field(rec('{"room_temp": 20, "room_temp": 21.5}'), 'room_temp'))).toBe('21.5');
});
