/*
 * Fills the Noticias tab with the shared placeholder, passing its title.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function NoticiasScreen() {
  return <PlaceholderScreen title="Noticias" />;
}
