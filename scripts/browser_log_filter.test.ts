/** @jest-environment node */
import { browserLogFilter, NOTICE } from './browser_log_filter';

/** What reaches the terminal when the dev server writes these chunks. */
function shown(chunks: string[]): string[] {
  let out = '';
  // The callback only appends, so `out` holds exactly the text passed to `write`, in order,
  // whichever chunk caused it.
  const filter = browserLogFilter((text) => (out += text));
  for (const chunk of chunks) filter.chunk(chunk);
  // `end` flushes a last line that had no newline; without it, chunks ending mid-line would lose
  // that text.
  filter.end();
  // The filter ends each write with a newline, so the split leaves one empty string at the end,
  // which `slice` drops. With no output, `''.split('\n')` is `['']` and the result is an empty
  // array.
  return out.split('\n').slice(0, -1);
}

/**
 * These codes sit between `Web` and the level, so the warning cases pass only if the filter
 * matches on text stripped of them while still writing the coloured original.
 */
const RED = '\x1b[31m\x1b[7m';
const OFF = '\x1b[27m\x1b[39m';

describe('browserLogFilter', () => {
  // Each row is a name, the chunks and the expected lines. Chunk boundaries are part of the input,
  // because a chunk ending in a newline closes the open browser record. In the warning case, the
  // first line plus three more are shown, `at d` becomes the ellipsis and `at e` vanishes; the
  // second warning has the same first line, so it yields only the notice.
  it.each<[string, string[], string[]]>([
    [
      "passes the dev server's own lines",
      ['Starting Metro Bundler\n', 'Web Bundled 12610ms index.ts (1770 modules)\n'],
      ['Starting Metro Bundler', 'Web Bundled 12610ms index.ts (1770 modules)'],
    ],
    [
      'leaves out a log line and the lines of its message, saying so once',
      [
        'Web  LOG  Running application "main" with appParams:\n {"rootTag": "#root"}\nDevelopment-level warnings: ON.\n',
        'Web  INFO  Download the React DevTools\n',
        'Web Bundled 90ms index.ts (1 module)\n',
      ],
      [NOTICE, 'Web Bundled 90ms index.ts (1 module)'],
    ],
    [
      'shows a warning once, cut to its first lines',
      [
        `Web ${RED} WARN ${OFF} shadow* props are deprecated\n  at a\n  at b\n  at c\n  at d\n  at e\n`,
        `Web ${RED} WARN ${OFF} shadow* props are deprecated\n  at a\n`,
        `Web ${RED} ERROR ${OFF} Request failed\n`,
      ],
      [
        `Web ${RED} WARN ${OFF} shadow* props are deprecated`,
        '  at a',
        '  at b',
        '  at c',
        '  …',
        NOTICE,
        `Web ${RED} ERROR ${OFF} Request failed`,
      ],
    ],
    [
      "ends a browser record at the dev server's next line in the same chunk",
      ['Web  LOG  hello\nworld\n› Reloading apps\n'],
      [NOTICE, '› Reloading apps'],
    ],
    [
      'ends a browser record with its write, even where a line was split',
      ['Web  LOG  hel', 'lo\n', 'Android Bundling failed\n', 'plain line\n'],
      [NOTICE, 'Android Bundling failed', 'plain line'],
    ],
  ])('%s', (_case, chunks, expected) => {
    expect(shown(chunks)).toEqual(expected);
  });
});
