import * as fc from 'fast-check';

import {
  ActionAnswer,
  AppVersion,
  DoorResult,
  LoginAnswer,
  MenuDay,
  MenuWrapper,
  MovementEntry,
  StudentRequest,
  StudentStatus,
  UserInfo,
  VeliStatus,
} from '@/contract';
import { decodeJson, JsonObject, JsonValue } from '@/services/api/json';
import { dateKey } from '@/services/status/menuDay';

// Arbitrary backend JSON for the property tests: records use the keys the app reads (and
// others), numbers come in every textual form, texts are long, non-Latin or look like values.
export const SEED = 20261220;

const now = new Date();
const WEEKDAYS = ['pazartesi', 'sali', 'carsamba', 'persembe', 'cuma', 'cumartesi', 'pazar'];

// Every key of the backend's records, today's and tomorrow's dates and the weekdays, once each.
const KEYS = [
  ...new Set<string>([
    ...Object.values(MenuDay),
    ...Object.values(MenuWrapper),
    dateKey(now),
    dateKey(new Date(now.getTime() + 86_400_000)),
    ...WEEKDAYS,
    ...Object.values(StudentStatus),
    ...Object.values(UserInfo),
    ...Object.values(VeliStatus),
    ...Object.values(StudentRequest),
    ...Object.values(MovementEntry),
    ...Object.values(ActionAnswer),
    ...Object.values(DoorResult),
    ...Object.values(AppVersion),
    ...Object.values(LoginAnswer),
  ]),
];

const numberText = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.constantFrom(
    '22.0',
    '-0',
    '1e308',
    '1E-7',
    '-2.5e+3',
    '123456789012345678901234567890',
    '0.1',
    '24',
  ),
);

const text = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom(
    '',
    ' ',
    '-',
    ', ',
    'true',
    '24',
    '22.5',
    'entrance',
    'giriş',
    'OK',
    'İğüşçö Ç',
    '中文菜单',
    'Zeytin, Beyaz Peynir, Bal',
    '2025-03-05 14:30:00',
    '2025-03-04T08:15:00',
    'T',
    'a'.repeat(5000),
  ),
);

type Raw =
  | { t: 'null' }
  | { t: 'bool'; v: boolean }
  | { t: 'num'; v: string }
  | { t: 'str'; v: string }
  | { t: 'list'; v: Raw[] }
  | { t: 'obj'; v: [string, Raw][] };

const raw = fc.letrec<{ node: Raw }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant<Raw>({ t: 'null' }),
    fc.boolean().map<Raw>((v) => ({ t: 'bool', v })),
    numberText.map<Raw>((v) => ({ t: 'num', v })),
    text.map<Raw>((v) => ({ t: 'str', v })),
    fc.array(tie('node'), { maxLength: 5 }).map<Raw>((v) => ({ t: 'list', v })),
    fc
      .array(
        fc.tuple(fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 6 })), tie('node')),
        { maxLength: 8 },
      )
      .map<Raw>((v) => ({ t: 'obj', v })),
  ),
})).node;

function encode(node: Raw): string {
  switch (node.t) {
    case 'null':
      return 'null';
    case 'bool':
      return String(node.v);
    case 'num':
      return node.v;
    case 'str':
      return JSON.stringify(node.v);
    case 'list':
      return `[${node.v.map(encode).join(',')}]`;
    case 'obj':
      return `{${node.v.map(([k, v]) => `${JSON.stringify(k)}:${encode(v)}`).join(',')}}`;
  }
}

/** Any JSON value, decoded the way the app decodes bodies. */
export const anyJson: fc.Arbitrary<JsonValue> = raw.map((node) => decodeJson(encode(node)));

/** A JSON object (records of the kind the backend sends, with arbitrary values). */
export const anyRecord = fc
  .array(fc.tuple(fc.constantFrom(...KEYS), anyJson), { maxLength: 12 })
  .map((entries) => Object.fromEntries(entries) as JsonObject);

export const RUNS = 20_000;

/** Runs a property with the fixed seed; a failure message carries the seed and the path. */
export function check<T>(
  arb: fc.Arbitrary<T>,
  predicate: (value: T) => void,
  numRuns = RUNS,
): void {
  fc.assert(fc.property(arb, predicate), { seed: SEED, numRuns, verbose: 1 });
}
