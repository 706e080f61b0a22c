// The item's HTML description, drawn as native views. Markup never reaches a
// web page's DOM as markup: the renderer builds views from it. Script-like
// and embedding elements are dropped, event attributes are never read, and a
// link is drawn and opens in the system browser only when it passes the one
// address check the link opener also makes (an http or https address).
import React, { useMemo } from 'react';
import { Platform } from 'react-native';
import type { TextStyle } from 'react-native';
import { useLayoutDirection } from '@/feature/presentation/helpers/direction';
import { HtmlView } from '@/feature/presentation/library/html/html_view';

export interface GameDescriptionProps {
  html: string | undefined;
  /** Opens an http(s) address outside the app. */
  openLink: (href: string) => void;
  testID?: string;
}

export function GameDescription({ html, openLink, testID }: GameDescriptionProps) {
  const direction = useLayoutDirection();
  // Paragraphs begin at the start side of the screen whatever their script,
  // as Android aligns them by itself; the markup's own alignment still wins.
  const baseStyle = useMemo<TextStyle | undefined>(() => (Platform.OS === 'web' ? { textAlign: direction === 'rtl' ? 'right' : 'left' } : undefined), [direction]);
  return <HtmlView html={html} onLinkPress={openLink} baseStyle={baseStyle} testID={testID} />;
}
