/*
 * Holds the demo accounts, rooms and dishes and writes them into a store as one matching data set.
 * Rooms, accounts and door codes go in first, then door passages are replayed, notices filed, and
 * menus filled from a seven-step rotation. Secrets are hashed as they are written; the plain ones
 * stay in the constants, from which the printable account list is built. Passages, notices and
 * recent menus are dated relative to the given time, while the menu archive has fixed dates.
 */
import type { Store } from './db/store';
import { newDoorCode } from './db/doors';
import type { MenuDay } from './db/menus';
import { DEFAULT_VERSION } from './db/settings';
import { hashSecret } from './lib/password';
import { WEEKDAY_KEYS, dateKey, dayOffset, localTimestamp } from './lib/time';

// Demo accounts of the stand-in backend; `npm run server` prints them at start.
export const DEMO_STUDENTS = [
  { id: '12', pin: '1234', name: 'Ayşe Yılmaz', room: 205, floor: 2 },
  { id: '15', pin: '4321', name: 'Mehmet Demir', room: 312, floor: 3 },
  { id: '27', pin: '2468', name: 'Zeynep Kaya', room: 108, floor: 1 },
];
/**
 * Sharing the id '12' with a student is no clash: parents and students are inserted separately,
 * and studentId is what links the two.
 */
export const DEMO_PARENT = { id: '12', password: '5678', studentId: '12', name: 'Fatma Yılmaz' };
export const DEMO_ADMIN = { id: '99', password: '9999', name: 'Yurt Müdürü' };

export const DEMO_ACCOUNTS = [
  ...DEMO_STUDENTS.map((s) => ({
    label: `Öğrenci ${s.name}`,
    how: `Öğrenci sekmesi: numara "${s.id}", PIN "${s.pin}"`,
  })),
  {
    label: `Veli ${DEMO_PARENT.name} (öğrenci ${DEMO_PARENT.studentId})`,
    how: `Veli sekmesi: kimlik "${DEMO_PARENT.id}", şifre "${DEMO_PARENT.password}"`,
  },
  {
    label: `Yönetici ${DEMO_ADMIN.name}`,
    how: `Veli sekmesi: kimlik "${DEMO_ADMIN.id}", şifre "${DEMO_ADMIN.password}"`,
  },
];

/**
 * Each number matches the room of one demo student, so the two lists have to change together.
 */
const ROOMS = [
  { room: 205, target: 22, temp: 20.5 },
  { room: 312, target: 23, temp: 23.6 },
  { room: 108, target: 21, temp: 21.0 },
];

const BREAKFASTS = [
  'Beyaz peynir, Zeytin, Domates, Salatalık, Bal, Çay',
  'Haşlanmış yumurta, Kaşar peyniri, Tereyağı, Reçel, Çay',
  'Menemen, Zeytin, Simit, Çay',
  'Sucuklu yumurta, Beyaz peynir, Domates, Çay',
  'Omlet, Kaşar peyniri, Zeytin, Bal, Süt',
  'Peynirli poğaça, Zeytin, Domates, Salatalık, Çay',
  'Simit, Beyaz peynir, Zeytin, Tahin pekmez, Çay',
];
/**
 * Breakfast is left out because menuNumber adds it. Both lists need at least seven entries, as the
 * rotation indexes 0 to 6 whatever their length.
 */
const DINNERS: Omit<MenuDay, 'kahvalti'>[] = [
  {
    corba: 'Mercimek çorbası',
    ana_yemek: 'Tavuk sote',
    yardimci: 'Pirinç pilavı',
    tatli: 'Sütlaç',
    meyve: 'Elma',
    icecek: 'Ayran',
    ekstra: 'Salata',
  },
  {
    corba: 'Ezogelin çorbası',
    ana_yemek: 'Kuru fasulye',
    yardimci: 'Bulgur pilavı',
    tatli: '',
    meyve: 'Portakal',
    icecek: 'Ayran',
    ekstra: 'Turşu',
  },
  {
    corba: 'Yayla çorbası',
    ana_yemek: 'Izgara köfte',
    yardimci: 'Patates püresi',
    tatli: 'Revani',
    meyve: '',
    icecek: 'Şalgam',
    ekstra: 'Salata',
  },
  {
    corba: 'Domates çorbası',
    ana_yemek: 'Etli nohut',
    yardimci: 'Pirinç pilavı',
    tatli: '',
    meyve: 'Muz',
    icecek: 'Ayran',
    ekstra: 'Cacık',
  },
  {
    corba: 'Tarhana çorbası',
    ana_yemek: 'Fırın tavuk',
    yardimci: 'Makarna',
    tatli: 'Kemalpaşa',
    meyve: '',
    icecek: 'Limonata',
    ekstra: '',
  },
  {
    corba: 'Sebze çorbası',
    ana_yemek: 'İzmir köfte',
    yardimci: 'Pirinç pilavı',
    tatli: 'Kazandibi',
    meyve: 'Mandalina',
    icecek: 'Ayran',
    ekstra: 'Salata',
  },
  {
    corba: 'Şehriye çorbası',
    ana_yemek: 'Karnıyarık',
    yardimci: 'Bulgur pilavı',
    tatli: '',
    meyve: 'Armut',
    icecek: 'Cacık',
    ekstra: 'Yoğurt',
  },
];

function menuNumber(n: number): MenuDay {
  // A JavaScript remainder keeps the sign of n, so seven is added to bring negative offsets into 0
  // to 6: n = -3 gives -3, then 4.
  const i = ((n % 7) + 7) % 7;
  // Dinners run three places ahead of breakfasts: for i = 4 the dinner index is 7 % 7 = 0, so the
  // fifth breakfast goes with the first dinner.
  return { kahvalti: BREAKFASTS[i], ...DINNERS[(i + 3) % 7] };
}

/**
 * Keeps the local calendar day and replaces the time of day, with seconds at zero.
 */
function at(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

/**
 * Month and day are not zero-padded: 6 January 2025 becomes 2025-1-6. Such strings do not sort by
 * date, so they serve only the readable range text, while start_key and end_key come from dateKey.
 */
function looseDate(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** Fills an empty database; dates are relative to `now` so a fresh demo looks current. */
export function seedDemoData(store: Store, now: Date): void {
  const nowMs = now.getTime();
  for (const r of ROOMS) store.rooms.insert(r.room, r.target, r.temp, nowMs);
  for (const s of DEMO_STUDENTS) {
    store.students.insert({ ...s, pin_hash: hashSecret(s.pin), inside: false });
  }
  store.parents.insert({
    id: DEMO_PARENT.id,
    student_id: DEMO_PARENT.studentId,
    name: DEMO_PARENT.name,
    password_hash: hashSecret(DEMO_PARENT.password),
  });
  store.admins.insert({
    id: DEMO_ADMIN.id,
    name: DEMO_ADMIN.name,
    password_hash: hashSecret(DEMO_ADMIN.password),
  });
  store.doors.insert('entrance', newDoorCode('entrance'));
  store.doors.insert('exit', newDoorCode('exit'));

  // Door passages, oldest first; the last one of each student sets the presence.
  const day = (n: number) => dayOffset(now, n);
  const passages: [string, 'entrance' | 'exit', Date][] = [
    ['12', 'exit', at(day(-3), 8, 5)],
    ['12', 'entrance', at(day(-2), 1, 20)],
    ['12', 'exit', at(day(-2), 8, 15)],
    ['12', 'entrance', at(day(-2), 19, 5)],
    ['12', 'exit', at(day(-1), 8, 10)],
    ['12', 'entrance', at(day(-1), 18, 40)],
    ['15', 'exit', at(day(-1), 9, 0)],
    ['27', 'entrance', at(day(-1), 17, 30)],
  ];
  for (const [id, door, when] of passages) {
    // The third argument is true for a passage before 06:00 local time; here only the 01:20
    // entrance of '12' qualifies.
    store.passages.insert(id, door, when.getHours() < 6, localTimestamp(when, 'T'));
    // Each passage overwrites the flag, so '12' and '27' end up inside and '15' outside.
    store.students.setInside(id, door === 'entrance');
  }

  const filed = localTimestamp(at(day(-1), 21, 15));
  const notice = (type: 'izin' | 'gec' | 'yemek', details: string, start: Date, end = start) => {
    // This compares object identity, not the day: end defaults to the very start object, so a
    // one-day notice takes the plain key. Two separate Dates for the same day would be written as
    // a range. With now on 10 March 2025, the izin notice reads "2025-3-13 ile 2025-3-15 arası".
    const date = start === end ? dateKey(start) : `${looseDate(start)} ile ${looseDate(end)} arası`;
    store.notices.insert({
      student_id: '12',
      type,
      details,
      date,
      start_key: dateKey(start),
      end_key: dateKey(end),
      timestamp: filed,
    });
  };
  notice('yemek', 'Sadece Akşam', day(-1));
  notice('yemek', 'Sadece Sabah', day(1));
  notice('izin', 'Aile Ziyareti', day(3), day(5));

  // Menus: a few recent days, today and tomorrow, an archive from early 2025, every weekday.
  for (let n = -3; n <= 1; n++) store.menus.save(dateKey(day(n)), menuNumber(n));
  // Months count from zero, so the archive covers 6 to 15 January and 3 to 12 March 2025. The
  // rotation repeats within it: n = 7 gets the same menu as n = 0.
  for (let n = 0; n < 10; n++) {
    store.menus.save(dateKey(new Date(2025, 0, 6 + n)), menuNumber(n + 2));
    store.menus.save(dateKey(new Date(2025, 2, 3 + n)), menuNumber(n + 5));
  }
  // Starts at rotation step 1; an index of 6 gives 7, which wraps round to step 0.
  WEEKDAY_KEYS.forEach((key, i) => store.weekdayMenus.save(key, menuNumber(i + 1)));

  store.suggestions.insert(
    'Çamaşırhane hafta sonları da akşam 22:00’ye kadar açık olabilir mi?',
    localTimestamp(at(day(-2), 20, 0)),
  );
  store.settings.saveVersion(DEFAULT_VERSION);
  // Reached only after every write above has returned, so an exception on the way means this call
  // sets no seeded_at.
  store.settings.set('seeded_at', localTimestamp(now));
}
