// Fixed colours that stay the same whatever the brand and the scheme.
export const fixedColors = {
  white: '#FFFFFF',
};
