import { PlaceholderScreen } from '../../shared/PlaceholderScreen.tsx';

export function PlanScreen() {
  return <PlaceholderScreen title="Plán čítania" />;
}
