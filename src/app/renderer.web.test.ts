/**
 * @jest-environment jsdom
 */
import { h, render } from 'preact';
import { Children } from 'preact/compat';
import { useEffect, useState } from 'preact/hooks';

import { behaveAsReact } from './renderer.web';

// The web build's renderer (Preact) with the React ways the app counts on; jest's own React is not it.
behaveAsReact();

/**
 * Resolves from a microtask queued at the call, so whatever Preact had already queued runs first;
 * no timer or frame is waited for.
 */
const tick = () => new Promise<void>((done) => queueMicrotask(done));

let root: HTMLElement;
beforeEach(() => {
  root = document.body.appendChild(document.createElement('div'));
});
afterEach(() => {
  // Drawing null unmounts the tree, so no component of one test lives on into the next; only then
  // is its root taken off the page.
  render(null, root);
  root.remove();
});

test("what Children.map returns is matched by its child's key: a page drawn in front keeps the others' wrappers", () => {
  // As react-native-web's pager wraps each page.
  const Pager = ({ children }: { children: unknown }) =>
    h('div', null, Children.map(children as never, (child) => h('section', null, child)));
  const pages = (keys: string[]) => h(Pager, { children: keys.map((k) => h('p', { key: k }, k)) });
  render(pages(['b', 'c']), root);
  // Holds the element itself, not its place. Matched by place, this first wrapper would be given
  // to the new page in front and would read 'a' after the second drawing.
  const wrapperOfB = root.querySelectorAll('section')[0]!;
  render(pages(['a', 'b', 'c']), root);
  expect(wrapperOfB.textContent).toBe('b');
  expect([...root.querySelectorAll('section')].map((s) => s.textContent)).toEqual(['a', 'b', 'c']);
});

test('an element drawn later with autoFocus takes the focus as it mounts, once, with no attribute of its own', async () => {
  let show!: (v: boolean) => void;
  let redraw!: () => void;
  function Form() {
    const [open, setOpen] = useState(false);
    const [, setN] = useState(0);
    // The setters are handed out of the component so that the test can open the field and redraw
    // the form from outside.
    show = setOpen;
    redraw = () => setN((n) => n + 1);
    return h('div', null, h('button', null, 'abrir'), open ? h('input', { autoFocus: true, 'aria-label': 'Pesquisar' }) : null);
  }
  render(h(Form, null), root);
  root.querySelector('button')!.focus();
  show(true);
  // The redraw runs in a microtask, and the focus is queued in a further one once the field is
  // drawn, so both are let through before looking.
  await tick();
  await tick();
  const input = root.querySelector('input')!;
  expect(document.activeElement).toBe(input);
  expect(input.hasAttribute('autofocus')).toBe(false);
  // The focus is moved away before a plain redraw. The field's new node asks for autoFocus again,
  // but its element has already had the focus once and must not take it back.
  root.querySelector('button')!.focus();
  redraw();
  await tick();
  await tick();
  expect(document.activeElement).toBe(root.querySelector('button'));
});

test("a drawing's effects have run before the task that drew it ends, with no frame in between", async () => {
  const ran: string[] = [];
  function Screen() {
    useEffect(() => void ran.push('effect'), []);
    // The prop is here to be stripped: the markup checked below must come out without it.
    return h('div', { suppressHydrationWarning: true }, 'tela');
  }
  const frame = jest.spyOn(window, 'requestAnimationFrame');
  render(h(Screen, null), root);
  await tick();
  expect(ran).toEqual(['effect']);
  expect(frame).not.toHaveBeenCalled();
  expect(root.innerHTML).toBe('<div>tela</div>');
  frame.mockRestore();
});
