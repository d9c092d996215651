import { initialStudentState, keptStudentValues } from '@/screens/student/studentState';
import { initialVeliState, keptVeliValues, readFirstLoad } from '@/screens/veli/veliState';
import { setClock } from '@/services/clock';
import { decodeJson, type JsonObject } from '@/services/api/json';
import { faceAfterRead } from '@/widget/snapshot';
import { _buildDinnerItems, _buildDinnerWidgets } from './menuLines';
import { CHILD_PRESENCE_LINES, childPresenceOf, PRESENCE_WORDS, presenceOf } from './presence';
import { readFullLoad, readLiveStatus as readStudentLive } from './studentStatus';
import { readLiveStatus as readChildLive } from './veliStatus';

// Every surface reads the same record the same way: the student dashboard (full load, live
// refresh, and the next start from the kept values), the parent dashboard likewise, and the
// widget's background read.

const record = (text: string) => decodeJson(text) as JsonObject;
const AT = new Date(2025, 2, 7, 19, 0); // a Friday evening
beforeEach(() => setClock(() => AT));
afterEach(() => setClock(null));

function studentWords(status: JsonObject): string[] {
  const full = { ...initialStudentState, ...readFullLoad(status, null) };
  const live = { ...initialStudentState, ...readStudentLive(status) };
  const kept = { ...initialStudentState, ...keptStudentValues(full) };
  const widget = faceAfterRead('student', status, null, null, AT);
  if (widget.face !== 'student') throw new Error(`no student face: ${widget.face}`);
  const shown = [full, live, kept].map((s) => PRESENCE_WORDS[presenceOf(s._isMunhal, s._isInside)]);
  return [...shown, PRESENCE_WORDS[widget.presence]];
}

function parentLines(status: JsonObject): string[] {
  const today = initialVeliState(AT);
  const full = { ...today, ...readFirstLoad(status, null) };
  const live = { ...today, ...readChildLive(status) };
  const kept = { ...today, ...keptVeliValues(full) };
  const widget = faceAfterRead('veli', status, null, null, AT);
  if (widget.face !== 'veli') throw new Error(`no parent face: ${widget.face}`);
  const shown = [full, live, kept, widget].map(
    (s) => CHILD_PRESENCE_LINES[childPresenceOf('isInside' in s ? s.isInside : s._isInside)],
  );
  return shown;
}

// Only the JSON literal true sets a flag; münhal outranks inside, and the parent never sees it.
const INSIDE = ['Yurtta', 'ŞU AN YURTTA'];
const OUTSIDE = ['Dışarıda', 'ŞU AN DIŞARIDA'];
const PRESENCES: Record<string, string[]> = {
  '{"inside": true}': INSIDE,
  '{"inside": false}': OUTSIDE,
  '{}': OUTSIDE,
  '{"inside": null}': OUTSIDE,
  '{"inside": "true"}': OUTSIDE,
  '{"inside": 1}': OUTSIDE,
  '{"inside": "1"}': OUTSIDE,
  '{"inside": [true]}': OUTSIDE,
  '{"inside": {"value": true}}': OUTSIDE,
  '{"inside": true, "is_munhal": true}': ['Münhal', 'ŞU AN YURTTA'],
  '{"inside": false, "is_munhal": true}': ['Münhal', 'ŞU AN DIŞARIDA'],
  '{"is_munhal": true}': ['Münhal', 'ŞU AN DIŞARIDA'],
  '{"inside": true, "is_munhal": "true"}': INSIDE,
  '{"inside": true, "is_munhal": 1}': INSIDE,
  '{"inside": true, "is_munhal": null}': INSIDE,
};

describe('the presence of one record on every surface', () => {
  it.each(Object.entries(PRESENCES))('%s: the student and the parent see %j', (text, words) => {
    const [studentWord, parentLine] = words;
    expect(studentWords(record(text))).toEqual(Array(4).fill(studentWord));
    expect(parentLines(record(text))).toEqual(Array(4).fill(parentLine));
  });
});

describe("the child's name and the dinner on the parent's dashboard and widget", () => {
  const soup = '{"corba": "Mercimek"}';
  const rice = '{"ana_yemek": "Pilav"}';
  it.each([
    ['{"student_name": "Ayşe", "user": {"name": "Can"}}', null, 'Ayşe'],
    ['{"student_name": 5, "user": {"name": "Can"}}', null, 'Can'],
    ['{"student_name": null, "user": "Can"}', null, 'Öğrenci'],
    ['{"user": {"name": ["Can"]}}', null, 'Öğrenci'],
    [`{"today_menu": ${soup}, "today_meal": ${rice}}`, rice, 'Öğrenci'],
    [`{"today_menu": {"corba": " "}, "today_meal": ${rice}}`, soup, 'Öğrenci'],
    [`{"today_menu": "Mercimek"}`, rice, 'Öğrenci'],
    ['{}', `{"meal": ${soup}}`, 'Öğrenci'],
    ['{}', '{"2025-03-07": {"corba": "Ezogelin"}}', 'Öğrenci'],
    ['{}', '{"cuma": {"corba": "Tarhana"}}', 'Öğrenci'],
    ['{}', '[1, 2]', 'Öğrenci'],
  ])('%s with the menu %s', (status, menuText, name) => {
    const menu = menuText === null ? null : decodeJson(menuText);
    const state = { ...initialVeliState(AT), ...readFirstLoad(record(status), menu) };
    const widget = faceAfterRead('veli', record(status), menu, null, AT);
    expect(widget).toMatchObject({
      face: 'veli',
      childName: name,
      dinner: _buildDinnerItems(state._dinnerRecord),
    });
    expect(state._studentName).toBe(name);
  });
});

describe("the dinner on the student's dashboard and widget", () => {
  it.each([
    ['{"today_menu": {"corba": "Mercimek"}}', '{"ana_yemek": "Pilav"}', '🥣'],
    ['{"today_menu": {"corba": ""}}', '{"ana_yemek": "Pilav"}', '🍗'],
    ['{"today_menu": 3}', '{"meal": {"ana_yemek": "Pilav"}}', '🍗'],
    ['{}', null, null],
    ['{}', '"Pilav"', null],
  ])('%s with the menu %s', (status, menuText, firstSymbol) => {
    const menu = menuText === null ? null : decodeJson(menuText);
    const state = { ...initialStudentState, ...readFullLoad(record(status), menu) };
    const widget = faceAfterRead('student', record(status), menu, null, AT);
    const lines = _buildDinnerWidgets(state._dinnerRecord);
    expect(widget).toMatchObject({ face: 'student', dinner: lines });
    expect(lines.lines[0]?.symbol ?? null).toBe(firstSymbol);
  });
});
