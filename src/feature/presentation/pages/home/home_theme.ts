// The brand colours the home screen draws with; the plain theme has none,
// so each has a stand-in.
import { registry } from '@/core/util/registry';
import { fixedColors } from '@/feature/presentation/app/colors';
import type { ThemeOwnColorName } from '@/feature/presentation/themes/theme_own_colors';
import { Themes } from '@/feature/presentation/themes/themes';

const standIns: Partial<Record<ThemeOwnColorName, string>> = {
  linkBackground: fixedColors.grey,
  linkIcon: fixedColors.white,
  sliderDotActive: fixedColors.grey,
};

export function brandColor(name: ThemeOwnColorName): string {
  return registry().maybeFind(Themes)?.get().ownColors?.css(name) ?? standIns[name] ?? fixedColors.grey;
}
