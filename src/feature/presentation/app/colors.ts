// Fixed colours that stay the same whatever the brand.
export const fixedColors = {
  green: '#07AC12',
  grey: '#515151',
  errorText: '#E75F3F',
  white: '#FFFFFF',
  black: '#000000',
  lightLine: '#EEEEEE',
};
