import { render } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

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
  seen.length = 0;
});

describe('the native PDF view', () => {
  it.each(['card.pdf', 'Admit%20Card.pdf', 'card.pdf?v=2', '100%.pdf'])(
    'opens the file saved as %s',
    (name) => {
      render(<PdfView source={`file:///docs/${name}`} page={2} fitPolicy="both" />);
      const last = seen[seen.length - 1];
      expect(pathOpened(last?.source.uri ?? '')).toBe(`/docs/${name}`);
      expect(last?.page).toBe(3);
    },
  );

  it('follows a tapped link and tells the screen', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onPressLink = jest.fn();
    render(
      <PdfView
        source="file:///docs/card.pdf"
        page={0}
        fitPolicy="width"
        onPressLink={onPressLink}
      />,
    );
    seen[seen.length - 1]?.onPressLink('https://school.example/rules');
    expect(open).toHaveBeenCalledWith('https://school.example/rules');
    expect(onPressLink).toHaveBeenCalledWith('https://school.example/rules');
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
    seen[seen.length - 1]?.onPageChanged(2, 3);
    expect(onLoadComplete).toHaveBeenCalledWith(3);
    expect(onPageChanged).toHaveBeenCalledWith(1, 3);
  });
});
