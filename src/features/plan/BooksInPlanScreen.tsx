import { PlaceholderScreen } from '../../shared/PlaceholderScreen.tsx';

export function BooksInPlanScreen(_props: { planId: string }) {
  return <PlaceholderScreen title="Knihy v pláne" />;
}
