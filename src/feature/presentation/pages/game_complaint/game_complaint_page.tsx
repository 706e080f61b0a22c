// The complaint form of one item: the item's header, an ad slot and one
// optional free-text field whose text goes to the item's "report" link.
import { FontAwesome5 } from '@/feature/presentation/reusable/icons';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Advertising } from '@/core/models/advertising';
import { registry } from '@/core/util/registry';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { useObservable } from '@/feature/presentation/helpers/hooks';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { GameComplaintController } from '@/feature/presentation/controllers/game_complaint/game_complaint_controller';
import { BannerPosition } from '@/feature/presentation/enums/banner_position_enum';
import { BusyOverlay } from '@/feature/presentation/reusable/busy_overlay';
import { FormSendButton, FormTextField, useFormStyles } from '@/feature/presentation/reusable/form_parts';
import { IconGlyph } from '@/feature/presentation/reusable/icon_glyph';
import { pieceColors } from '@/feature/presentation/reusable/piece_colors';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { usePageController } from '@/feature/presentation/mixins/page_controller';
import { useRecordBody, useRecordRoute, useRecordUrl } from '@/feature/presentation/pages/record_route';
import { NativeAdSlot } from '@/feature/presentation/widgets/ads/ad_slots';
import { installText, isSkin } from '@/feature/presentation/widgets/cards/card_parts';
import { nameText } from '@/core/helpers/name_text';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';

/**
 * The send button's action. The text is cleared and the thanks shown only
 * when the backend took the complaint: after a failure the user's words stay
 * in the field for another try, and the snack bar says it did not go through
 * and offers to send it again.
 */
export async function createComplaintTapped(controller: GameComplaintController): Promise<boolean> {
  const sent = await BusyOverlay.during(() => controller.sendComplaint());
  const title = controller.gameObject.value?.title ?? '';
  if (!sent) {
    ReusableWidget.to.failureSnackbar('send_failed', title, controller.closed ? undefined : () => void createComplaintTapped(controller));
    return false;
  }
  controller.complaintTextController.clear();
  ReusableWidget.to.snackbar('complaint_was_send', title);
  return true;
}

export function GameComplaintPage() {
  const styles = useStyles();
  const { tag, url } = useRecordRoute();
  const controller = usePageController(GameComplaintController, tag);
  useRecordUrl(controller.gameUrl, url);
  return (
    <View testID="game-complaint-page" style={styles.page}>
      {ReusableWidget.to.innerAppBar()}
      <View style={styles.body}>
        <ComplaintBody controller={controller} />
      </View>
    </View>
  );
}

function ComplaintBody({ controller }: { controller: GameComplaintController }) {
  return useRecordBody(controller.loadingStatus.value, controller.gameObject.value, (game) => {
    const ads = registry().maybeFind(Advertising);
    return (
      <ScrollView testID="complaint-content" keyboardShouldPersistTaps="handled">
        <ItemHeader game={game} />
        <NativeAdSlot testID="complaint-ad-slot" position={BannerPosition.complaint} gate={ads?.enableNative ?? false} keepKey={`complaint-${game.id}`} />
        <ComplaintForm key={controller.formKey} controller={controller} />
      </ScrollView>
    );
  }, () => controller.loadData());
}

function ItemHeader({ game }: { game: GameObjectEntity }) {
  const styles = useStyles();
  // Rebuilt when the language changes: the kind and the install word are translated.
  useTranslation();
  return (
    <View testID="complaint-item-header" style={styles.header}>
      <Text testID="complaint-item-title" accessibilityRole="header" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {isSkin(game) ? '' : nameText(game.title)}
      </Text>
      <Text style={styles.type}>{game.getTypeTitle()}</Text>
      <View style={styles.counters}>
        <IconGlyph>
          <FontAwesome5 name="star" solid size={14} color={pieceColors.star} />
        </IconGlyph>
        <Text testID="complaint-like-count" style={styles.likes}>
          {' '}
          {game.getLikeText()}
        </Text>
        <View style={styles.verticalDivider} />
        <Text testID="complaint-install-count" style={styles.installs}>
          {installText(game)}
        </Text>
      </View>
    </View>
  );
}

function ComplaintForm({ controller }: { controller: GameComplaintController }) {
  const styles = useStyles();
  const t = useTranslation();
  const field = controller.complaintTextController;
  const text = useObservable(field.text);
  const formStyles = useFormStyles();
  const c = usePalette();
  return (
    <View testID="complaint-form" style={formStyles.form}>
      {ReusableWidget.to.createDetailWidget(t('about_complaint'), t('create_complaint'))}
      <FormTextField testID="complaint-text" value={text} onChangeText={(next) => field.setText(next)} label={t('complaint_problem_text')} style={styles.field} />
      <FormSendButton testID="complaint-send" title={t('send_complaint')} color={c.send} textColor={c.onSend} onPress={() => void createComplaintTapped(controller)} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1 },
  header: { backgroundColor: c.surface, paddingHorizontal: 24, paddingVertical: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: c.text, minHeight: 24 },
  type: { fontSize: 14, color: c.text, marginTop: 12 },
  counters: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  likes: { fontSize: 14, fontWeight: 'bold', color: c.text },
  verticalDivider: { width: 1, height: 14, backgroundColor: c.border, marginHorizontal: 10 },
  installs: { fontSize: 13, color: c.textLight },
  field: { marginTop: 12, backgroundColor: c.surface },
}));
