// Colours of the shared pieces, the same for every brand.
export const pieceColors = {
  /** Fill of every skeleton shape and the placeholder box of remote images (grey 200). */
  shimmer: '#EEEEEE',
  /** Border and label of the outlined action button and of the install buttons. */
  accent: '#01AED6',
  /** The rating stars (amber). */
  star: '#FBC02D',
  /** Small secondary texts and icons. */
  lightGrey: '#9E9E9E',
  /** Grey of the app bar's icons and search hint. */
  iconGrey: '#757575',
  /** The light-grey search button and lines. */
  searchBackground: '#F2F2F2',
  nearBlack: '#212121',
};
