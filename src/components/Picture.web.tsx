import { createElement } from 'react';
import { View } from 'react-native';

import type { PictureProps } from './Picture';

const IMG_STYLE = { display: 'block', width: '100%', height: '100%' } as const;
// Rounded boxes clip their picture, as a phone's image does.
const clip = { overflow: 'hidden' } as const;

/**
 * A picture from a web address filling its box, as the browser's own image:
 * it loads and decodes apart from the page's script and waits until it nears
 * the screen, so long lists of rows with pictures stay cheap to draw.
 */
export function Picture({ source, style, fit = 'cover', label }: PictureProps) {
  return (
    <View style={[clip, style]} pointerEvents="box-none">
      {createElement('img', {
        src: source.uri,
        alt: label ?? '',
        'aria-hidden': label ? undefined : true,
        loading: 'lazy',
        decoding: 'async',
        draggable: false,
        style: { ...IMG_STYLE, objectFit: fit },
      })}
    </View>
  );
}
