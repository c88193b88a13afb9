// The drawing parts of the app's small pictures: react-native-svg on phones.
export { Circle, G, Line, Path, Polygon, Rect, default as Svg } from 'react-native-svg';
