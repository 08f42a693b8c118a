// The SVG elements the icons are drawn with; the web has its own (svgElements.web.ts).
export { Circle, G, Path, Rect, Svg } from 'react-native-svg';
