import { PlaceholderScreen } from '@/ui/primitives/PlaceholderScreen.tsx';

export function RosaryListScreen() {
  return <PlaceholderScreen title="Ruženec" />;
}
