/*
 * Renders the phone PDF view over a mocked `react-native-pdf` that records the props of its
 * renders in `seen`. The tests read the newest entry to check what the library is given, and call
 * its callbacks to play the library reporting taps, loads and page turns. `Alert` and `Linking`
 * are spied on, so a tapped link can be followed through the confirmation without leaving the
 * test.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking } from 'react-native';

// The test setup maps these modules to their fakes; the phone side is what is tested here.
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.native'));
const { PdfView } = jest.requireActual<typeof import('./index.native')>('./index.native');

type Seen = {
  source: { uri: string };
  page: number;
  onPressLink: (url: string) => void;
  onPageChanged: (page: number, total: number) => void;
  onLoadComplete: (pages: number) => void;
} & Record<string, unknown>;
const seen: Seen[] = [];

jest.mock('react-native-pdf', () => ({
  __esModule: true,
  default: (props: Seen) => {
    seen.push(props);
    return null;
  },
}));

/** How react-native-pdf turns a local source URI into the path it opens. */
const pathOpened = (uri: string): string => decodeURIComponent(uri.replace(/file:\/\//i, ''));

beforeEach(() => {
  // Emptied in place because the mock keeps pushing to this same array; otherwise the exact page
  // list checked below would include renders of earlier tests.
  seen.length = 0;
});

describe('the native PDF view', () => {
  // These names would not survive the library's decoding unescaped: `Admit%20Card.pdf` would be
  // opened as `Admit Card.pdf`, and the lone percent sign in `100%.pdf` would make
  // `decodeURIComponent` throw.
  it.each(['card.pdf', 'Admit%20Card.pdf', 'card.pdf?v=2', '100%.pdf'])(
    'opens the file saved as %s',
    (name) => {
      render(<PdfView source={`file:///docs/${name}`} page={2} fitPolicy="both" />);
      const last = seen[seen.length - 1];
      expect(pathOpened(last?.source.uri ?? '')).toBe(`/docs/${name}`);
      // The prop counts from 0 and the library from 1, so page 2 is handed over as 3.
      expect(last?.page).toBe(3);
    },
  );

  it('a page turn reported by the view is not handed back to it', () => {
    const view = (source: string, page: number): React.JSX.Element => (
      <PdfView source={source} page={page} fitPolicy="both" />
    );
    const { rerender } = render(view('file:///docs/card.pdf', 0));
    rerender(view('file:///docs/card.pdf', 3));
    rerender(view('file:///docs/card.pdf', 4));
    // The start page is held in state from the first render, so the later values 3 and 4 still
    // give the library page 1.
    expect(seen.map((p) => p.page)).toEqual([1, 1, 1]);
    // Another document starts at the page it is given.
    rerender(view('file:///docs/other.pdf', 2));
    // The source is the component's key, so a new one mounts a fresh view that reads its own start
    // page: 2 becomes 3.
    expect(seen[seen.length - 1]?.page).toBe(3);
  });
});

describe('a link tapped in the document', () => {
  type Button = { text: string; onPress?: () => void };
  let alert: jest.SpyInstance;
  let open: jest.SpyInstance;

  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The view chains `catch` on the result, so the mock has to return a promise.
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The preset's Linking is a mock already: its calls outlive a restore.
    alert.mockClear();
    open.mockClear();
  });

  afterEach(() => jest.restoreAllMocks());

  // Calls the link callback the library got in the newest render; the returned mock shows whether
  // the screen was told.
  function tap(url: string): jest.Mock {
    const onPressLink = jest.fn();
    render(
      <PdfView
        source="file:///docs/card.pdf"
        page={0}
        fitPolicy="width"
        onPressLink={onPressLink}
      />,
    );
    seen[seen.length - 1]?.onPressLink(url);
    return onPressLink;
  }

  // Finds the button in the third argument of the first alert. Cancel has no `onPress`, so
  // pressing it runs nothing.
  const press = (label: string): void => {
    const buttons = (alert.mock.calls[0]?.[2] ?? []) as Button[];
    buttons.find((b) => b.text === label)?.onPress?.();
  };

  it.each(['https://school.example/rules', 'mailto:office@school.example'])(
    '%s opens once the user confirms, and the screen is told',
    (url) => {
      const onPressLink = tap(url);
      expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['Open link?', url]);
      // Checked before the press: showing the question alone must not open the link.
      expect(open).not.toHaveBeenCalled();
      press('Open');
      expect(open).toHaveBeenCalledWith(url);
      expect(onPressLink).toHaveBeenCalledWith(url);
    },
  );

  it('cancelling opens nothing', () => {
    tap('https://school.example/rules');
    press('Cancel');
    expect(open).not.toHaveBeenCalled();
  });

  // Each of these fails `isOpenableLink`, so `confirmLink` returns before any alert; plain http is
  // refused too, as the pattern takes only https and mailto.
  it.each([
    'tel:+15550100',
    'sms:+15550100',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/files/session.json',
    'kalvane://fees',
    'http://school.example/rules',
    'javascript:alert(1)',
  ])('%s does nothing', (url) => {
    tap(url);
    expect(alert).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    // react-native-pdf: 0 fits the width, 1 the height, 2 both
    ['width', 0],
    ['both', 2],
  ] as const)("fit policy %s is the library's %i", (fitPolicy, value) => {
    render(<PdfView source="file:///docs/card.pdf" page={0} fitPolicy={fitPolicy} />);
    expect(seen[seen.length - 1]?.fitPolicy).toBe(value);
  });

  it('swipes horizontally page by page, with no spacing and no password', () => {
    render(<PdfView source="file:///docs/card.pdf" page={0} fitPolicy="both" />);
    const props = seen[seen.length - 1];
    expect(props).toMatchObject({ horizontal: true, enablePaging: true, spacing: 0 });
    expect(props?.enableRTL ?? false).toBe(false);
    expect(props?.password ?? '').toBe('');
    expect(props?.singlePage ?? false).toBe(false);
  });

  it('hands pages to the screen counted from 0', () => {
    const onPageChanged = jest.fn();
    const onLoadComplete = jest.fn();
    render(
      <PdfView
        source="file:///docs/card.pdf"
        page={0}
        fitPolicy="both"
        onPageChanged={onPageChanged}
        onLoadComplete={onLoadComplete}
      />,
    );
    seen[seen.length - 1]?.onLoadComplete(3);
    // The library's page 2 of 3 reaches the screen as index 1, while the count stays 3.
    seen[seen.length - 1]?.onPageChanged(2, 3);
    expect(onLoadComplete).toHaveBeenCalledWith(3);
    expect(onPageChanged).toHaveBeenCalledWith(1, 3);
  });
});
