import { Image, type StyleProp, type ViewStyle } from 'react-native';

export type PictureProps = {
  source: { uri: string };
  /** The box the picture fills. */
  style: StyleProp<ViewStyle>;
  fit?: 'cover' | 'contain';
  /** What the picture shows, for screen readers; without it the picture is decorative. */
  label?: string;
};

/** A picture from a web address filling its box. */
export function Picture({ source, style, fit = 'cover', label }: PictureProps) {
  return (
    <Image
      source={source}
      style={style as never}
      resizeMode={fit}
      accessibilityLabel={label}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityIgnoresInvertColors
    />
  );
}
