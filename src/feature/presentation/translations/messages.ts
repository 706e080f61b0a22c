// All translation tables, keyed by language code. The root view installs
// these once; the order of the entries carries no meaning.
import ar from './ar';
import de from './de';
import en from './en';
import es from './es';
import fr from './fr';
import hi from './hi';
import id from './id';
import it from './it';
import ja from './ja';
import ko from './ko';
import pt from './pt';
import ru from './ru';

export { messageKeys } from './message_keys';
export type { MessageKey, MessageTable } from './message_keys';

export const Messages = {
  // Widened on purpose: lookups are made with keys and codes formed at run
  // time ("installer.status." + a status name, a stored language code).
  keys: { ru, en, ar, es, ko, de, pt, fr, hi, ja, it, id } as Record<string, Record<string, string>>,
};
