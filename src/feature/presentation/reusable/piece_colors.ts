// Colours of the shared pieces, the same for every brand.
export const pieceColors = {
  /** The rating stars (amber). */
  star: '#FBC02D',
};
