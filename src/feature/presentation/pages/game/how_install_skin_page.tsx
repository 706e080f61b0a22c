// The skin guide: three pages on how to import a skin saved in the gallery.
import React from 'react';
import { StatusBar } from 'react-native';
import { registry } from '@/core/util/registry';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { useA11yLabel } from '@/feature/presentation/translations/a11y_labels';
import { SKOnboardingScreen } from '@/feature/presentation/library/sk_onboarding_screen/sk_onboarding_screen';
import type { SkOnboardingModel } from '@/feature/presentation/library/sk_onboarding_screen/sk_onboarding_model';
import { usePalette } from '@/feature/presentation/themes/use_theme';
import { argbToCss, HexColor } from '@/core/extensions/hex_color';
import { readableTextColor } from '@/feature/presentation/themes/contrast';

export const guideAccentColor = '#F74269';
/** White moved along its hue until it reads on the accent (a dark grey). */
const guideAccentLabel = argbToCss(readableTextColor(0xffffffff, [HexColor.fromHex(guideAccentColor)]));

function closeGuide(): void {
  registry().find(AppNavigator).back();
}

export function HowInstallSkinPage() {
  const t = useTranslation();
  const a11y = useA11yLabel();
  const c = usePalette();
  const pages: SkOnboardingModel[] = [1, 2, 3].map((n) => ({
    title: t(`how_install_skin_title${n}`),
    description: t(`how_install_skin_text${n}`),
    titleColor: c.text,
    descriptionColor: c.textLight,
  }));
  return (
    <>
      <StatusBar barStyle={c.statusBarStyle} />
      <SKOnboardingScreen
        pages={pages}
        backgroundColor={c.page}
        accentColor={guideAccentColor}
        finishTextColor={guideAccentLabel}
        finishButtonText={t('go_to_install')}
        onFinish={() => closeGuide()}
        onSkip={closeGuide}
        skipText={t('skip')}
        nextLabel={a11y('next_slide')}
      />
    </>
  );
}
