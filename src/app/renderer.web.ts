import { options, type VNode } from 'preact';
import { Children, cloneElement, isValidElement } from 'preact/compat';

// The web build renders with Preact's React compatibility layer (metro.config.js); these settings
// are the React behaviour the app and its libraries count on, for the browser's drawing and the
// service's alike (src/app/page.server.tsx).

type DomProps = { suppressHydrationWarning?: boolean; autoFocus?: boolean };

let installed = false;

/** Gives Preact React's ways where the app counts on them; before the first drawing. */
export function behaveAsReact(): void {
  if (installed) return;
  installed = true;
  // After a tap React runs the drawing's effects before the browser gets the page back; Preact waits
  // for the next frame. The address a screen pushes from an effect (React Navigation's links, a
  // form's history entry) would lag the screen already shown, and a Back pressed meanwhile would
  // leave the screen under it. The effects run as soon as the drawing is done.
  options.requestAnimationFrame = (run) => queueMicrotask(run);

  // React focuses an element drawn with autoFocus as it mounts; the browser's own attribute counts
  // only while the page loads, so a field drawn later (a list's search field) would not get the focus.
  const focusOnMount = new WeakSet<VNode>();
  const focused = new WeakSet<Element>();

  const vnode = options.vnode;
  options.vnode = (node: VNode) => {
    if (typeof node.type === 'string') {
      const props = node.props as DomProps;
      // A prop of React's own, not an attribute: react-native-web sets it on a picture's backdrop.
      delete props.suppressHydrationWarning;
      if (props.autoFocus) focusOnMount.add(node);
      delete props.autoFocus;
    }
    vnode?.(node);
  };

  // React keys what Children.map returns by the child it came from; Preact leaves it unkeyed, so
  // react-native-web's pager (each page in a view of its own) would match those views by place: a page
  // drawn in front of the one shown would take over that one's view, which the browser's paging
  // follows, and the pager would jump back a page.
  const map = Children.map;
  Children.map = ((children: VNode[], fn: (child: VNode, i: number) => unknown) =>
    map(children, (child, i) => {
      const out = fn(child, i);
      if (out === child || !isValidElement(out) || !isValidElement(child) || child.key == null) return out;
      const drawn = out as VNode;
      return cloneElement(drawn, { key: drawn.key == null ? child.key : `${child.key}/${drawn.key}` });
    })) as typeof Children.map;

  const diffed = options.diffed;
  options.diffed = (node: VNode) => {
    // __e: Preact's own name for a node's element.
    const el = focusOnMount.has(node) ? (node as { __e?: HTMLElement }).__e : undefined;
    if (el && !focused.has(el)) {
      focused.add(el);
      // Once the drawing is in the page.
      queueMicrotask(() => el.isConnected && el.focus());
    }
    diffed?.(node);
  };
}
