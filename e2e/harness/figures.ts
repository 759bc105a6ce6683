// Reads a figure off a screen by the label beside it, however the screen lays
// the two out: the text of the smallest block around the label that also holds
// a figure, the label taken out.
import type { Locator } from 'playwright-core';

export function figureOf(root: Locator, label: string): Promise<string> {
  return root.evaluate((el, label) => {
    const marks = [...el.querySelectorAll('span, div')].filter(
      (n) => n.childElementCount === 0 && n.textContent?.trim() === label,
    );
    for (const mark of marks) {
      let node = mark.parentElement;
      while (node && node !== el && !/\d/.test((node.textContent ?? '').replace(label, '')))
        node = node.parentElement;
      if (node && node !== el) return (node.textContent ?? '').replace(label, '').trim();
    }
    return '';
  }, label);
}
