/**
 * @jest-environment jsdom
 */
import { tabBarRules } from './sizes';
import { installTabSizes, TAB_SIZES_ID } from './tabLook.web';

describe("the web's tab bar sizes in a page", () => {
  // installTabSizes returns early when it finds its style element by id, so one left by an earlier
  // test would stop the next from inserting anything.
  beforeEach(() => {
    document.head.innerHTML = '';
  });

  it('a page without them gets every rule, media queries included, through the style-sheet API', () => {
    installTabSizes();
    const sheet = (document.getElementById(TAB_SIZES_ID) as HTMLStyleElement).sheet!;
    expect(sheet.cssRules.length).toBe(tabBarRules().length);
    expect([...sheet.cssRules].some((r) => r instanceof CSSMediaRule)).toBe(true);
  });

  it('a page drawn with them keeps its own, once', () => {
    // The page's single rule differs from the full set, so a count of one afterwards shows that
    // neither call added to it.
    document.head.innerHTML = `<style id="${TAB_SIZES_ID}">:root{--korvu-tab-bar:80px}</style>`;
    installTabSizes();
    installTabSizes();
    expect(document.querySelectorAll('style')).toHaveLength(1);
    expect((document.getElementById(TAB_SIZES_ID) as HTMLStyleElement).sheet!.cssRules).toHaveLength(1);
  });
});
