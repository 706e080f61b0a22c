// A plain home page: the home categories of the application record with the
// titles of their top items, and the ways to the settings and about pages.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Advertising } from '@/core/models/advertising';
import { registry } from '@/core/util/registry';
import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import { fixedColors } from '@/feature/presentation/app/colors';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { useTranslation } from '@/feature/presentation/app/use_translation';
import { BannerPosition } from '@/feature/presentation/enums/banner_position_enum';
import { NativeAdSlot } from '@/feature/presentation/widgets/ads/ad_slots';

export function HomePage() {
  const t = useTranslation();
  const application = registry().maybeFind(ApplicationEntity);
  const open = (name: string) => registry().find(AppNavigator).toNamed(name);
  const ads = registry().maybeFind(Advertising);
  return (
    <View testID="home-page" style={styles.page}>
      <View style={styles.bar}>
        <Text style={styles.barTitle}>{t('home')}</Text>
        <Pressable testID="open-settings" accessibilityRole="link" onPress={() => open('/settings')}>
          <Text style={styles.link}>{t('settings')}</Text>
        </Pressable>
        <Pressable testID="open-about" accessibilityRole="link" onPress={() => open('/about')}>
          <Text style={styles.link}>{t('about')}</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        <NativeAdSlot testID="home-ad-slot" position={BannerPosition.mainPage} gate={ads?.enableMrecMainPage === true && ads.enableNative} keepKey="home" />
        {application?.categories.map((category) => (
          <View key={category.id} testID="home-category" style={styles.category}>
            <Text style={styles.categoryTitle}>{category.title}</Text>
            {category.gamesTop.map((item) => (
              <Text key={item.id} style={styles.item}>
                {item.title}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fixedColors.white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: fixedColors.lightLine },
  barTitle: { fontSize: 18, fontWeight: 'bold' },
  link: { fontSize: 16, color: '#01AED6' },
  list: { padding: 16 },
  category: { marginBottom: 16 },
  categoryTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 4 },
  item: { fontSize: 14, color: fixedColors.grey, paddingVertical: 2 },
});
