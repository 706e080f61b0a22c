// Fixed colours that stay the same whatever the brand.
export const fixedColors = {
  green: '#07AC12',
  grey: '#515151',
  errorText: '#E75F3F',
  white: '#FFFFFF',
  black: '#000000',
  lightLine: '#EEEEEE',
  /** Snack bar that reports something done, and its action's label. */
  snackSuccess: '#1E5631',
  snackSuccessAction: '#C8F2D2',
  /** Snack bar that reports something that did not go through, and its action's label. */
  snackFailure: '#A3221B',
  snackFailureAction: '#FFE0DC',
};
