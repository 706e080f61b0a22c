declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

declare module '*.ttf' {
  /** The asset the bundler registers for the font file. */
  const asset: number;
  export default asset;
}
