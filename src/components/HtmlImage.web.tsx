import { createElement } from 'react';

import type { Img } from './HtmlText';

/**
 * A picture inside a text as the browser's own image, across the width: it
 * loads only when it nears the screen and sends no page address to its host.
 */
export function HtmlImage({ src, alt, w, h }: Img) {
  return createElement('img', {
    src,
    alt,
    'aria-hidden': alt ? undefined : true,
    width: w || undefined,
    height: h || undefined,
    loading: 'lazy',
    decoding: 'async',
    referrerPolicy: 'no-referrer',
    draggable: false,
    style: { display: 'block', width: '100%', height: 'auto', margin: '8px 0' },
  });
}
