// The item's HTML description, drawn as native views. Markup never reaches a
// web page's DOM as markup: the renderer builds views from it. Script-like
// and embedding elements are dropped, event attributes are never read, and a
// link opens in the system browser only when it is an http or https address.
import RenderHtml from '@native-html/render';
import type { MixedStyleRecord, RenderersProps } from '@native-html/render';
import React, { useMemo } from 'react';
import { Platform, useWindowDimensions, View } from 'react-native';
import { useLayoutDirection } from '@/feature/presentation/app/direction';

/** Elements whose content is code, styling or a foreign document, never text to show. */
export const droppedTags = ['script', 'noscript', 'style', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'];

const tagsStyles: MixedStyleRecord = { body: { margin: 0, padding: 0 } };

/** Whether `href` is an address the system browser may open. */
export function isOpenableLink(href: string): boolean {
  try {
    const protocol = new URL(href).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export interface GameDescriptionProps {
  html: string | undefined;
  /** Opens an http(s) address outside the app. */
  openLink: (href: string) => void;
  testID?: string;
}

export function GameDescription({ html, openLink, testID }: GameDescriptionProps) {
  const { width } = useWindowDimensions();
  const direction = useLayoutDirection();
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  // Paragraphs begin at the start side of the screen whatever their script,
  // as Android aligns them by itself; the markup's own alignment still wins.
  const baseStyle = useMemo(() => (Platform.OS === 'web' ? { textAlign: direction === 'rtl' ? ('right' as const) : ('left' as const) } : undefined), [direction]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          if (isOpenableLink(href)) openLink(href);
        },
      },
    }),
    [openLink],
  );
  return (
    <View testID={testID}>
      <RenderHtml contentWidth={width} source={source} baseStyle={baseStyle} tagsStyles={tagsStyles} ignoredDomTags={droppedTags} renderersProps={renderersProps} />
    </View>
  );
}
