import { PlaceholderScreen } from '../../shared/PlaceholderScreen.tsx';

export function StatistikaScreen() {
  return <PlaceholderScreen title="Štatistika" />;
}
