// How fresh the presence on a dashboard is. The screen keeps its last values when the backend
// stops answering, so after three live refreshes in a row without a good status answer (about
// 15 seconds) a line under the presence says when the values last came in.

export const MISSED_REFRESHES_BEFORE_STALE = 3;
export const WAITING_LINE = 'Bağlantı bekleniyor…';

const twoDigits = (n: number) => String(n).padStart(2, '0');
const MONTHS = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'];

const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** The day of a time as seen on `today`: none for today, "dün" for yesterday, else "2 Oca". */
function dayWord(at: Date, today: Date): string | null {
  const start = dayStart(today);
  if (dayStart(at) === start) return null;
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (dayStart(at) === dayStart(yesterday)) return 'dün';
  return `${at.getDate()} ${MONTHS[at.getMonth()]}`;
}

/**
 * "Son güncelleme: HH:MM" in local time, with the day before it when that is not today
 * ("dün 21:40", "2 Oca 21:40"), or the waiting text when no answer came yet.
 */
export function lastUpdateLine(lastGood: Date | null, today: Date = new Date()): string {
  if (lastGood === null) return WAITING_LINE;
  const time = `${twoDigits(lastGood.getHours())}:${twoDigits(lastGood.getMinutes())}`;
  const day = dayWord(lastGood, today);
  return `Son güncelleme: ${day === null ? time : `${day} ${time}`}`;
}

/** The presence's description for a screen reader, with the line when it is shown. */
export function withLastUpdate(presence: string, line: string | null): string {
  return line === null ? presence : `${presence}, ${line}`;
}

export interface StatusFreshness {
  /**
   * A live refresh starts its status call. A previous one still unanswered counts as missed
   * now; the returned function reports how this one ended (true: a usable status record).
   */
  refreshStarted(): (good: boolean) => void;
  /** A usable status record from a full load. */
  goodAnswer(): void;
  /** The screen shows kept values from this time: the line stands until a good answer. */
  showingKept(at: Date): void;
}

/**
 * `show` receives the line to draw, or null while the presence is fresh. An answer that is
 * slow but arrives before three refreshes have gone by never shows the line.
 */
export function createStatusFreshness(
  now: () => Date,
  show: (line: string | null) => void,
  /** When the status last came back usable, as the cache has it; the own count without it. */
  lastSuccess?: () => Date | null,
): StatusFreshness {
  let lastGood: Date | null = null;
  const since = () => lastSuccess?.() ?? lastGood;
  let missed = 0;
  // The latest refresh's call; every earlier one has been counted one way or the other.
  let latest: { counted: boolean } | null = null;

  const miss = () => {
    missed++;
    if (missed >= MISSED_REFRESHES_BEFORE_STALE) show(lastUpdateLine(since(), now()));
  };
  const good = () => {
    lastGood = now();
    missed = 0;
    show(null);
  };

  return {
    refreshStarted() {
      if (latest && !latest.counted) {
        latest.counted = true;
        miss();
      }
      const call = { counted: false };
      latest = call;
      return (ok) => {
        if (ok) {
          call.counted = true;
          good();
        } else if (!call.counted) {
          call.counted = true;
          miss();
        }
      };
    },
    goodAnswer: good,
    showingKept(at) {
      lastGood = at;
      missed = MISSED_REFRESHES_BEFORE_STALE;
      show(lastUpdateLine(at, now()));
    },
  };
}
