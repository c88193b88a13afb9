import { createElement } from 'react';

import type { Img } from './htmlImg';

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
    // At most five times as tall as wide, as on phones.
    style: { display: 'block', width: '100%', height: 'auto', maxHeight: '500vw', objectFit: 'contain', margin: '8px 0' },
  });
}
