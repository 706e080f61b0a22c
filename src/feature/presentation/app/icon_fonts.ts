// The icon fonts of the home screen, asked for as soon as the bundle runs. An
// icon draws nothing until its font has loaded, and each set asks for its
// font only when its first icon mounts: on the home screen, after the
// configuration answer, so its icons came up later than the screen. Home
// draws FontAwesome (app bar, bottom navigation, card ratings) and
// FontAwesome5's solid font (link rows); the other fonts (FontAwesome5
// regular, MaterialIcons) stay out of the bytes before home: they are
// fetched once home is drawn and the page is idle (`preloadLaterIconFonts`),
// else when a screen first draws one of their icons.
import { FontAwesome, FontAwesome5, MaterialIcons } from '@/feature/presentation/reusable/icons';
import type { FontLoader } from '@/feature/presentation/reusable/icons';
import { errorMessage, log } from '@/core/util/log';

/** The font loaders asked for at start. */
function startFontLoaders(): FontLoader[] {
  return [FontAwesome, FontAwesome5.StyledIconSet('solid')];
}

/** The fonts of the screens a tap on home opens (the item page's app bar and complaint box). */
function laterFontLoaders(): FontLoader[] {
  return [MaterialIcons, FontAwesome5.StyledIconSet('regular')];
}

/** Starts loading the home screen's icon fonts; a font that fails is asked for again by its first icon. Never throws. */
export function preloadIconFonts(): void {
  startLoading(startFontLoaders);
}

/**
 * Starts loading the other screens' icon fonts, so that their icons draw with
 * the screen instead of one redraw later. Never throws.
 */
export function preloadLaterIconFonts(): void {
  startLoading(laterFontLoaders);
}

function startLoading(loaders: () => FontLoader[]): void {
  try {
    for (const loader of loaders()) {
      loader.loadFont().catch((error: unknown) => log(`ICON FONT LOAD FAILED ${errorMessage(error)}`));
    }
  } catch (error) {
    log(`ICON FONT LOAD FAILED ${errorMessage(error)}`);
  }
}
