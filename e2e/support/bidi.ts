import { expect, type Locator } from '@playwright/test';

/**
 * Checks that a one-line Latin text (a name, an address, a problem typed in French) is drawn left to
 * right inside a right-to-left page: its first character stands left of its last one, so the numbers
 * and punctuation at its ends stay where they were typed, and a line cut short still shows its start.
 */
export async function expectDrawnLeftToRight(text: Locator): Promise<void> {
  const edges = await text.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    const charBox = (node: Text, offset: number) => {
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      return range.getBoundingClientRect();
    };
    const first = nodes.find((n) => n.data.trim() !== '')!;
    const last = [...nodes].reverse().find((n) => n.data.trim() !== '')!;
    return {
      // The block that holds the line (the text itself may sit in an inline isolate).
      box: (() => {
        let block: Element = element;
        while (getComputedStyle(block).display === 'inline' && block.parentElement)
          block = block.parentElement;
        return block.getBoundingClientRect().left;
      })(),
      first: charBox(first, first.data.search(/\S/)).left,
      last: charBox(last, last.data.trimEnd().length - 1).left,
    };
  });
  expect(edges.last, 'the last character is drawn right of the first').toBeGreaterThan(edges.first);
  expect(edges.first, 'the first character is inside the text box').toBeGreaterThanOrEqual(edges.box - 1);
}
