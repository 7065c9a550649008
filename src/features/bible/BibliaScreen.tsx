import { PlaceholderScreen } from '@/ui/primitives/PlaceholderScreen.tsx';

export function BibliaScreen() {
  return <PlaceholderScreen title="Biblia" />;
}
