import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { RATIO, type Img } from './htmlImg';
import { Picture } from './Picture';

/** A picture inside a text, across the width at its own proportions (from the markup, else from the picture). */
export function HtmlImage({ src, alt, w, h }: Img) {
  const given = w > 0 && h > 0 ? w / h : 0;
  const [measured, setMeasured] = useState(0);
  useEffect(() => {
    if (given) return;
    let live = true;
    Image.getSize(
      src,
      (iw, ih) => live && iw > 0 && ih > 0 && setMeasured(Math.min(RATIO.max, Math.max(RATIO.min, iw / ih))),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [src, given]);
  return (
    <Picture
      source={{ uri: src }}
      style={[local.picture, { aspectRatio: given || measured || 16 / 9 }]}
      fit="contain"
      label={alt || undefined}
    />
  );
}

const local = StyleSheet.create({ picture: { width: '100%', marginVertical: 8 } });
