import type { SVGProps } from 'react';

// The same drawing parts as the browser's own SVG elements: a browser draws
// SVG itself, so the web build does not carry react-native-svg (and the
// touch handling it brings) into the game view's code. The props the app
// uses have the same names in both.

export function Svg(props: SVGProps<SVGSVGElement>) {
  return <svg aria-hidden focusable={false} {...props} />;
}

export const G = (props: SVGProps<SVGGElement>) => <g {...props} />;
export const Circle = (props: SVGProps<SVGCircleElement>) => <circle {...props} />;
export const Line = (props: SVGProps<SVGLineElement>) => <line {...props} />;
export const Path = (props: SVGProps<SVGPathElement>) => <path {...props} />;
export const Polygon = (props: SVGProps<SVGPolygonElement>) => <polygon {...props} />;
export const Rect = (props: SVGProps<SVGRectElement>) => <rect {...props} />;
