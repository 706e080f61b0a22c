// The wish form: what content the user misses, and whether they wish the
// ads switched off. The wish goes to the application record's wish link.
import React from 'react';
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';
import { Advertising } from '@/core/models/advertising';
import { registry } from '@/core/util/registry';
import { fixedColors } from '@/feature/presentation/helpers/colors';
import { useObservable } from '@/feature/presentation/helpers/hooks';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { QuestionController } from '@/feature/presentation/controllers/question/question_controller';
import { BannerPosition } from '@/feature/presentation/enums/banner_position_enum';
import { usePageController } from '@/feature/presentation/mixins/page_controller';
import { BusyOverlay } from '@/feature/presentation/reusable/busy_overlay';
import { FormSendButton, FormTextField, useFormStyles } from '@/feature/presentation/reusable/form_parts';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { NativeAdSlot } from '@/feature/presentation/widgets/ads/ad_slots';
import { themedStyles, useAppTheme } from '@/feature/presentation/themes/use_theme';

/**
 * The send button's action: the form goes under the loading overlay; the
 * thanks only follow a wish handed over. A wish the backend did not take
 * says so (the text stays) and offers to send it again; an empty field has its own line under it.
 */
export async function sendQuestion(controller: QuestionController): Promise<boolean> {
  const result = await BusyOverlay.during(() => controller.sendWish());
  if (result === 'sent') ReusableWidget.to.snackbar('wish_send', 'wishes');
  if (result === 'failed') ReusableWidget.to.failureSnackbar('send_failed', 'wishes', controller.closed ? undefined : () => void sendQuestion(controller));
  return result === 'sent';
}

export function QuestionPage() {
  const styles = useStyles();
  const controller = usePageController(QuestionController);
  const ads = registry().maybeFind(Advertising);
  return (
    <View testID="question-page" style={styles.page}>
      {ReusableWidget.to.innerAppBar()}
      <ScrollView testID="question-content" style={styles.body} keyboardShouldPersistTaps="handled">
        <NativeAdSlot testID="question-ad-slot" position={BannerPosition.question} gate={ads?.enableNative ?? false} keepKey="question" />
        <WishForm key={controller.formKey} controller={controller} />
      </ScrollView>
    </View>
  );
}

function WishForm({ controller }: { controller: QuestionController }) {
  const styles = useStyles();
  const t = useTranslation();
  const text = useObservable(controller.wishTextController.text);
  const disableAd = useObservable(controller.disableAd);
  const errorText = useObservable(controller.errorText);
  const theme = useAppTheme();
  const c = theme.palette;
  const switchActive = theme.ownColors === undefined ? undefined : c.switchActive;
  const formStyles = useFormStyles();
  return (
    <View testID="wish-form" style={formStyles.form}>
      {ReusableWidget.to.createDetailWidget(t('about_wish'), t('create_wish'))}
      {/* The switch is the one control a keyboard or screen reader meets; the row's tap is a larger target for a finger. */}
      <Pressable
        testID="disable-ad-row"
        accessible={false}
        focusable={false}
        importantForAccessibility="no"
        onPress={() => controller.setDisableAd(!controller.disableAd.value)}
        style={styles.row}
      >
        <Text style={styles.rowTitle}>{t('disable_ads')}</Text>
        <Switch
          testID="disable-ad-switch"
          accessibilityLabel={t('disable_ads')}
          value={disableAd}
          onValueChange={(value) => controller.setDisableAd(value)}
          trackColor={switchActive === undefined ? undefined : { true: switchActive, false: c.border }}
          thumbColor={fixedColors.white}
          style={switchSize}
        />
      </Pressable>
      <FormTextField testID="wish-text" value={text} onChangeText={(next) => controller.wishTextController.setText(next)} label={t('about_wish')} style={styles.field} />
      {errorText === undefined ? null : (
        <Text testID="wish-error" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
          {errorText}
        </Text>
      )}
      <FormSendButton testID="wish-send" title={t('send_wish')} color={c.textButton} textColor={c.onTextButton} onPress={() => void sendQuestion(controller)} />
    </View>
  );
}

/** A switch at least 24 pixels high on the web (its default there is 40 × 20); Android's keeps its own 48 dp target. */
const switchSize = { width: 44, height: 24 };

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, marginTop: 8 },
  rowTitle: { color: c.textGrey, fontSize: 15, letterSpacing: 0.5, flexShrink: 1 },
  field: { marginTop: 10 },
  error: { color: c.alert, marginTop: 5 },
}));
