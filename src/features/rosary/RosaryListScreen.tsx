import { PlaceholderScreen } from '../../shared/PlaceholderScreen.tsx';

export function RosaryListScreen() {
  return <PlaceholderScreen title="Ruženec" />;
}
