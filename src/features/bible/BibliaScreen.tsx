import { PlaceholderScreen } from '../../shared/PlaceholderScreen.tsx';

export function BibliaScreen() {
  return <PlaceholderScreen title="Biblia" />;
}
