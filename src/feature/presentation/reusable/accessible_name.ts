// Accessible names of controls that show text. Speech-input users say what
// they see, so a control's name begins with its visible texts, in the order
// they are drawn (a picture with a name, such as the rating stars, counts as
// one of them); what only assistive technology needs follows after.

/** A text as name matching compares it: lower case, without punctuation or symbols, single spaces. */
function comparable(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\p{P}\p{S}]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}

const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/**
 * The name of a control drawing `visible` (texts in drawn order; missing or
 * empty ones are not drawn), followed by each of `more` that the visible
 * texts do not already say.
 */
export function nameWithVisibleText(visible: readonly (string | undefined)[], more: readonly (string | undefined)[] = []): string {
  const parts = visible.filter(present);
  let said = comparable(parts.join(' '));
  for (const text of more) {
    if (!present(text) || said.includes(comparable(text))) continue;
    parts.push(text);
    said = comparable(parts.join(' '));
  }
  return parts.join(', ');
}

/** Whether `name` holds the visible texts (joined in drawn order) as an accessibility checker compares them. */
export function nameHoldsVisibleText(name: string, visible: readonly (string | undefined)[]): boolean {
  return comparable(name).includes(comparable(visible.filter(present).join(' ')));
}
