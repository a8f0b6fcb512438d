// What the browser itself exposes to screen readers: Chromium's accessibility tree.
import type { Page } from 'playwright-core';

type AXNode = { ignored?: boolean; role?: { value?: unknown }; name?: { value?: unknown } };

/** "role name" of every node of the page's accessibility tree that a screen reader meets. */
export async function accessibilityTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes
      .filter((n) => !n.ignored && n.name?.value)
      .map((n) => `${String(n.role?.value ?? '')} ${String(n.name?.value)}`);
  } finally {
    await cdp.detach();
  }
}
