import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { Img } from './HtmlText';

/** A picture inside a text, across the width at its own proportions (from the markup, else from the picture). */
export function HtmlImage({ src, alt, w, h }: Img) {
  const given = w > 0 && h > 0 ? w / h : 0;
  const [measured, setMeasured] = useState(0);
  useEffect(() => {
    if (given) return;
    let live = true;
    Image.getSize(
      src,
      // No taller than five widths, nor flatter than a fifth of one.
      (iw, ih) => live && iw > 0 && ih > 0 && setMeasured(Math.min(5, Math.max(0.2, iw / ih))),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [src, given]);
  return (
    <Image
      source={{ uri: src }}
      style={[local.picture, { aspectRatio: given || measured || 16 / 9 }]}
      resizeMode="contain"
      accessibilityRole={alt ? 'image' : undefined}
      accessibilityLabel={alt || undefined}
      accessibilityIgnoresInvertColors
    />
  );
}

const local = StyleSheet.create({ picture: { width: '100%', marginVertical: 8 } });
