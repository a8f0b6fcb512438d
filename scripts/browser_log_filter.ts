// The web dev server repeats every console call of every open tab in the terminal. `npm start`
// keeps the terminal for the dev server's own lines: the browser's log stays in the browser,
// and each distinct warning or error shows once, cut short.

const ANSI = /\x1b\[[0-9;]*[A-Za-z]/g;
const BROWSER_RECORD = /^(?:Web|DOM)\s+(LOG|INFO|DEBUG|TRACE|WARN|ERROR)\b/;
/** Lines that open a record of their own: the dev server's, or another browser line. */
const OWN_RECORD = [
  BROWSER_RECORD,
  /^(?:Web|DOM|iOS|Android|Server|λ)\s+Bundl/,
  /^\s*(?:LOG|INFO|WARN|ERROR|DEBUG)\s/,
  /^[›λ]/,
];
/** Lines shown of a warning or error after its first. */
const KEPT_LINES = 3;

export const NOTICE =
  "› The browser's console lines are not repeated here (see the browser's developer tools); " +
  'each distinct warning or error shows once.';

/**
 * Feeds the dev server's output through `write`, leaving out what browsers logged. Each
 * message arrives in a write of its own, so a record's lines are those of its chunk.
 */
export function browserLogFilter(write: (text: string) => void): {
  chunk(text: string): void;
  end(): void;
} {
  const seen = new Set<string>();
  let partial = '';
  let noticed = false;
  // Within a browser record: how many more of its lines to show.
  let inRecord = false;
  let showMore = 0;
  let cut = false;

  const hide = (): void => {
    if (noticed) return;
    noticed = true;
    write(`${NOTICE}\n`);
  };

  const line = (text: string): void => {
    const plain = text.replace(ANSI, '');
    const opensRecord = OWN_RECORD.some((pattern) => pattern.test(plain));
    if (inRecord && !opensRecord) {
      if (showMore > 0) {
        showMore -= 1;
        write(`${text}\n`);
      } else if (!cut) {
        cut = true;
        write('  …\n');
      }
      return;
    }
    inRecord = false;
    const browser = BROWSER_RECORD.exec(plain);
    if (!browser) {
      write(`${text}\n`);
      return;
    }
    inRecord = true;
    cut = false;
    const level = browser[1];
    if ((level === 'WARN' || level === 'ERROR') && !seen.has(plain)) {
      seen.add(plain);
      showMore = KEPT_LINES;
      write(`${text}\n`);
    } else {
      showMore = 0;
      cut = true;
      hide();
    }
  };

  return {
    chunk(text) {
      const lines = (partial + text).split('\n');
      partial = lines.pop() ?? '';
      for (const l of lines) line(l);
      // A new write is a new message: what follows is no longer part of this record.
      if (partial === '') inRecord = false;
    },
    end() {
      if (partial !== '') line(partial);
      partial = '';
    },
  };
}
