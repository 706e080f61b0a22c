// Accessible names of icon-only controls, which screen readers announce but
// no screen shows. They follow the interface language like the visible texts
// (the current locale's table, then English), but live apart from the
// visible translation table so its key list stays as the screens use it.
import { useSyncExternalStore } from 'react';
import { canonicalLanguage } from '@/core/helpers/locale_helper';
import { getTranslationLocale, subscribeTranslationLocale } from './index';

export const a11yLabelKeys = [
  'back',
  'search',
  'settings',
  'about',
  'home',
  'favorites',
  'wishes',
  'like',
  'unlike',
  'delete',
  'copy_address',
  'previous_slide',
  'next_slide',
  /** "{n}" and "{m}" stand for the slide's number and the number of slides. */
  'slide_of',
  'close',
  'install_progress',
  'open_menu',
  'clear_search',
  'view_all',
  /** "{n}": the position of the thumbnail in the recently viewed strip, from 1. */
  'open_viewed_item',
  /** "{n}": the rating shown by the stars. */
  'rating_of',
] as const;

export type A11yLabelKey = (typeof a11yLabelKeys)[number];

type A11yTable = Readonly<Record<A11yLabelKey, string>>;

const en: A11yTable = {
  back: 'Back',
  search: 'Search',
  settings: 'Settings',
  about: 'About',
  home: 'Home',
  favorites: 'Favorites',
  wishes: 'Wishes',
  like: 'Add to favorites',
  unlike: 'Remove from favorites',
  delete: 'Delete',
  copy_address: 'Copy address',
  previous_slide: 'Previous slide',
  next_slide: 'Next slide',
  slide_of: 'Slide {n} of {m}',
  close: 'Close',
  install_progress: 'Installation progress',
  open_menu: 'Open menu',
  clear_search: 'Clear search',
  view_all: 'View all',
  open_viewed_item: 'Recently viewed item {n}',
  rating_of: 'Rated {n} out of 5',
};

const ru: A11yTable = {
  back: 'Назад',
  search: 'Поиск',
  settings: 'Настройки',
  about: 'О приложении',
  home: 'Главная',
  favorites: 'Избранное',
  wishes: 'Пожелания',
  like: 'Добавить в избранное',
  unlike: 'Удалить из избранного',
  delete: 'Удалить',
  copy_address: 'Скопировать адрес',
  previous_slide: 'Предыдущий слайд',
  next_slide: 'Следующий слайд',
  slide_of: 'Слайд {n} из {m}',
  close: 'Закрыть',
  install_progress: 'Ход установки',
  open_menu: 'Открыть меню',
  clear_search: 'Очистить поиск',
  view_all: 'Смотреть все',
  open_viewed_item: 'Недавно просмотренный элемент {n}',
  rating_of: 'Оценка {n} из 5',
};

const ar: A11yTable = {
  back: 'رجوع',
  search: 'بحث',
  settings: 'الإعدادات',
  about: 'حول التطبيق',
  home: 'الرئيسية',
  favorites: 'المفضلة',
  wishes: 'الرغبات',
  like: 'إضافة إلى المفضلة',
  unlike: 'إزالة من المفضلة',
  delete: 'حذف',
  copy_address: 'نسخ العنوان',
  previous_slide: 'الشريحة السابقة',
  next_slide: 'الشريحة التالية',
  slide_of: 'الشريحة {n} من {m}',
  close: 'إغلاق',
  install_progress: 'تقدم التثبيت',
  open_menu: 'فتح القائمة',
  clear_search: 'مسح البحث',
  view_all: 'عرض الكل',
  open_viewed_item: 'عنصر تمت مشاهدته مؤخرًا {n}',
  rating_of: 'التقييم {n} من 5',
};

const es: A11yTable = {
  back: 'Atrás',
  search: 'Buscar',
  settings: 'Ajustes',
  about: 'Acerca de',
  home: 'Inicio',
  favorites: 'Favoritos',
  wishes: 'Deseos',
  like: 'Añadir a favoritos',
  unlike: 'Quitar de favoritos',
  delete: 'Eliminar',
  copy_address: 'Copiar dirección',
  previous_slide: 'Diapositiva anterior',
  next_slide: 'Diapositiva siguiente',
  slide_of: 'Diapositiva {n} de {m}',
  close: 'Cerrar',
  install_progress: 'Progreso de la instalación',
  open_menu: 'Abrir menú',
  clear_search: 'Borrar búsqueda',
  view_all: 'Ver todo',
  open_viewed_item: 'Elemento visto recientemente {n}',
  rating_of: 'Valoración: {n} de 5',
};

const ko: A11yTable = {
  back: '뒤로',
  search: '검색',
  settings: '설정',
  about: '앱 정보',
  home: '홈',
  favorites: '즐겨찾기',
  wishes: '요청',
  like: '즐겨찾기에 추가',
  unlike: '즐겨찾기에서 삭제',
  delete: '삭제',
  copy_address: '주소 복사',
  previous_slide: '이전 슬라이드',
  next_slide: '다음 슬라이드',
  slide_of: '슬라이드 {n}/{m}',
  close: '닫기',
  install_progress: '설치 진행률',
  open_menu: '메뉴 열기',
  clear_search: '검색어 지우기',
  view_all: '모두 보기',
  open_viewed_item: '최근 본 항목 {n}',
  rating_of: '평점 5점 중 {n}점',
};

const de: A11yTable = {
  back: 'Zurück',
  search: 'Suchen',
  settings: 'Einstellungen',
  about: 'Über die App',
  home: 'Startseite',
  favorites: 'Favoriten',
  wishes: 'Wünsche',
  like: 'Zu Favoriten hinzufügen',
  unlike: 'Aus Favoriten entfernen',
  delete: 'Löschen',
  copy_address: 'Adresse kopieren',
  previous_slide: 'Vorherige Folie',
  next_slide: 'Nächste Folie',
  slide_of: 'Folie {n} von {m}',
  close: 'Schließen',
  install_progress: 'Installationsfortschritt',
  open_menu: 'Menü öffnen',
  clear_search: 'Suche löschen',
  view_all: 'Alle anzeigen',
  open_viewed_item: 'Zuletzt angesehenes Element {n}',
  rating_of: 'Bewertung: {n} von 5',
};

const pt: A11yTable = {
  back: 'Voltar',
  search: 'Pesquisar',
  settings: 'Configurações',
  about: 'Sobre',
  home: 'Início',
  favorites: 'Favoritos',
  wishes: 'Desejos',
  like: 'Adicionar aos favoritos',
  unlike: 'Remover dos favoritos',
  delete: 'Excluir',
  copy_address: 'Copiar endereço',
  previous_slide: 'Slide anterior',
  next_slide: 'Próximo slide',
  slide_of: 'Slide {n} de {m}',
  close: 'Fechar',
  install_progress: 'Progresso da instalação',
  open_menu: 'Abrir menu',
  clear_search: 'Limpar pesquisa',
  view_all: 'Ver tudo',
  open_viewed_item: 'Item visto recentemente {n}',
  rating_of: 'Avaliação: {n} de 5',
};

const fr: A11yTable = {
  back: 'Retour',
  search: 'Rechercher',
  settings: 'Paramètres',
  about: 'À propos',
  home: 'Accueil',
  favorites: 'Favoris',
  wishes: 'Souhaits',
  like: 'Ajouter aux favoris',
  unlike: 'Retirer des favoris',
  delete: 'Supprimer',
  copy_address: "Copier l'adresse",
  previous_slide: 'Diapositive précédente',
  next_slide: 'Diapositive suivante',
  slide_of: 'Diapositive {n} sur {m}',
  close: 'Fermer',
  install_progress: "Progression de l'installation",
  open_menu: 'Ouvrir le menu',
  clear_search: 'Effacer la recherche',
  view_all: 'Tout voir',
  open_viewed_item: 'Élément consulté récemment {n}',
  rating_of: 'Note : {n} sur 5',
};

const hi: A11yTable = {
  back: 'वापस',
  search: 'खोजें',
  settings: 'सेटिंग्स',
  about: 'ऐप के बारे में',
  home: 'होम',
  favorites: 'पसंदीदा',
  wishes: 'इच्छाएँ',
  like: 'पसंदीदा में जोड़ें',
  unlike: 'पसंदीदा से हटाएँ',
  delete: 'हटाएँ',
  copy_address: 'पता कॉपी करें',
  previous_slide: 'पिछली स्लाइड',
  next_slide: 'अगली स्लाइड',
  slide_of: '{m} में से स्लाइड {n}',
  close: 'बंद करें',
  install_progress: 'इंस्टॉल की प्रगति',
  open_menu: 'मेनू खोलें',
  clear_search: 'खोज साफ़ करें',
  view_all: 'सभी देखें',
  open_viewed_item: 'हाल ही में देखा गया आइटम {n}',
  rating_of: '5 में से {n} रेटिंग',
};

const ja: A11yTable = {
  back: '戻る',
  search: '検索',
  settings: '設定',
  about: 'アプリについて',
  home: 'ホーム',
  favorites: 'お気に入り',
  wishes: 'リクエスト',
  like: 'お気に入りに追加',
  unlike: 'お気に入りから削除',
  delete: '削除',
  copy_address: 'アドレスをコピー',
  previous_slide: '前のスライド',
  next_slide: '次のスライド',
  slide_of: 'スライド {n}/{m}',
  close: '閉じる',
  install_progress: 'インストールの進行状況',
  open_menu: 'メニューを開く',
  clear_search: '検索をクリア',
  view_all: 'すべて表示',
  open_viewed_item: '最近見たアイテム {n}',
  rating_of: '評価 5 点中 {n} 点',
};

const it: A11yTable = {
  back: 'Indietro',
  search: 'Cerca',
  settings: 'Impostazioni',
  about: 'Informazioni',
  home: 'Home',
  favorites: 'Preferiti',
  wishes: 'Desideri',
  like: 'Aggiungi ai preferiti',
  unlike: 'Rimuovi dai preferiti',
  delete: 'Elimina',
  copy_address: 'Copia indirizzo',
  previous_slide: 'Diapositiva precedente',
  next_slide: 'Diapositiva successiva',
  slide_of: 'Diapositiva {n} di {m}',
  close: 'Chiudi',
  install_progress: "Avanzamento dell'installazione",
  open_menu: 'Apri menu',
  clear_search: 'Cancella ricerca',
  view_all: 'Vedi tutto',
  open_viewed_item: 'Elemento visto di recente {n}',
  rating_of: 'Valutazione: {n} su 5',
};

const id: A11yTable = {
  back: 'Kembali',
  search: 'Cari',
  settings: 'Pengaturan',
  about: 'Tentang',
  home: 'Beranda',
  favorites: 'Favorit',
  wishes: 'Permintaan',
  like: 'Tambahkan ke favorit',
  unlike: 'Hapus dari favorit',
  delete: 'Hapus',
  copy_address: 'Salin alamat',
  previous_slide: 'Slide sebelumnya',
  next_slide: 'Slide berikutnya',
  slide_of: 'Slide {n} dari {m}',
  close: 'Tutup',
  install_progress: 'Kemajuan pemasangan',
  open_menu: 'Buka menu',
  clear_search: 'Hapus pencarian',
  view_all: 'Lihat semua',
  open_viewed_item: 'Item yang baru dilihat {n}',
  rating_of: 'Rating {n} dari 5',
};

/** Every table, by language code. */
export const a11yLabelTables: Readonly<Record<string, A11yTable>> = { en, ru, ar, es, ko, de, pt, fr, hi, ja, it, id };

/**
 * The accessible name `key` in the language `code` (English for a language
 * without a table, and before any language is set), with each "{name}" of
 * the text replaced by `values[name]`.
 */
export function a11yLabelFor(key: A11yLabelKey, code: string | undefined, values: Readonly<Record<string, string | number>> = {}): string {
  const table = (code === undefined ? undefined : a11yLabelTables[canonicalLanguage(code)]) ?? en;
  const text = table[key] ?? en[key];
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole));
}

/** The accessible name `key` in the current interface language. */
export function a11yLabel(key: A11yLabelKey, values?: Readonly<Record<string, string | number>>): string {
  return a11yLabelFor(key, getTranslationLocale(), values);
}

/** `a11yLabel`, re-rendering the calling view when the interface language changes. */
export function useA11yLabel(): typeof a11yLabel {
  useSyncExternalStore(subscribeTranslationLocale, getTranslationLocale, getTranslationLocale);
  return a11yLabel;
}
