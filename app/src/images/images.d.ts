// Bundled pictures and fonts resolve to the bundler's asset reference.
declare module '*.png' {
  import type { ImageRequireSource } from 'react-native';
  const source: ImageRequireSource;
  export default source;
}
declare module '*.gif' {
  import type { ImageRequireSource } from 'react-native';
  const source: ImageRequireSource;
  export default source;
}
declare module '*.ttf' {
  const font: number;
  export default font;
}
declare module '*.woff2' {
  const font: number;
  export default font;
}
