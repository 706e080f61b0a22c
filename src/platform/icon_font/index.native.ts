// On Android expo-font registers the font file with the text system under the
// family name.
import * as Font from 'expo-font';
import type { IconFontPort } from './types';

export const iconFontPort = {
  isLoaded: (family) => Font.isLoaded(family),
  load: (family, file) => Font.loadAsync({ [family]: file as number }),
} satisfies IconFontPort;
