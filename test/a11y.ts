// Accessibility checks for screen tests: where the icon glyphs are, and
// whether assistive technology can see them.
import { act } from '@testing-library/react-native';
import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** A node of the rendered tree. */
export type TestNode = ReturnType<typeof screen.getByTestId>;

const iconFonts = /FontAwesome|Material|Ionicons|Feather|AntDesign|Entypo/;

/** Every icon glyph under `root`: the host texts drawn in an icon font. */
export function glyphs(root: TestNode): TestNode[] {
  return root.findAll((n: TestNode) => n.type === 'Text' && iconFonts.test(String((StyleSheet.flatten(n.props.style) as { fontFamily?: string } | undefined)?.fontFamily ?? '')));
}

/** Whether the node sits inside a box hidden from assistive technology on Android, iOS and the web. */
export function hiddenFromAssistiveTech(node: TestNode): boolean {
  for (let n: TestNode | null = node; n; n = n.parent) {
    const p = n.props as Record<string, unknown>;
    if (p.importantForAccessibility === 'no-hide-descendants' && p.accessibilityElementsHidden === true && p['aria-hidden'] === true) return true;
  }
  return false;
}

/** Lets the icon fonts finish loading, after which the glyphs are drawn. */
export async function settleIcons(): Promise<void> {
  await act(async () => undefined);
}
