// Accessible names of controls that show text. Speech-input users say what
// they see, so a control's name holds its visible text. A control drawing
// several texts (a card) sets no name at all: its name is then its content,
// the texts in drawn order, on the web as with TalkBack; checkers read a set
// name against the texts run together, which no written name can match. A
// control showing one text but needing another name (the search button, which
// shows what the search covers) takes `nameWithVisibleText`.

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
