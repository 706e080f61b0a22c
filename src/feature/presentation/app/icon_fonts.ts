// The icon fonts of the screens, asked for as soon as the bundle runs. An
// icon draws nothing until its font has loaded, and each set asks for its
// font only when its first icon mounts: on the home screen, after the
// configuration answer, so the icons came up later than the screen.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { errorMessage, log } from '@/core/util/log';

interface FontLoader {
  loadFont?: () => Promise<void>;
}

/** FontAwesome5 keeps one font per style: the screens use its regular and solid glyphs. */
function fontAwesome5Styles(): FontLoader[] {
  const styled = (FontAwesome5 as unknown as { StyledIconSet?: (style: string) => FontLoader }).StyledIconSet;
  return typeof styled === 'function' ? [styled('regular'), styled('solid')] : [];
}

/** Starts loading the icon fonts; a font that fails is asked for again by its first icon. Never throws. */
export function preloadIconFonts(): void {
  try {
    const loaders: FontLoader[] = [FontAwesome, MaterialIcons, ...fontAwesome5Styles()];
    for (const loader of loaders) {
      if (typeof loader.loadFont !== 'function') continue;
      loader.loadFont().catch((error: unknown) => log(`ICON FONT LOAD FAILED ${errorMessage(error)}`));
    }
  } catch (error) {
    log(`ICON FONT LOAD FAILED ${errorMessage(error)}`);
  }
}
