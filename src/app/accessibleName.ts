/**
 * A control's name as a screen reader reads it: its label, else its texts with
 * the hidden parts left out. The page's script names a control tapped
 * before the app ran by it (earlyPage.ts), and the app finds its own by it.
 */
export function accessibleName(el: Element): string {
  const own = el.getAttribute('aria-label');
  if (own) return own.replace(/\s+/g, ' ').trim();
  let words = '';
  const walk = (n: Node) => {
    for (let c = n.firstChild; c; c = c.nextSibling) {
      if (c.nodeType === 3) words += ' ' + (c.nodeValue ?? '');
      else if (c.nodeType === 1 && (c as Element).getAttribute('aria-hidden') !== 'true') walk(c);
    }
  };
  walk(el);
  return words.replace(/\s+/g, ' ').trim();
}
