/*
 * Draws a small gold icon button that pushes the rosary list onto the page stack; it takes no
 * props, so the card that holds it has nothing to pass down.
 */
import { RosaryBeadsIcon, RosaryListScreen } from '@/features/rosary';
import { planTexts } from '@/l10n/plan';
import { useNavigator } from '@/ui/navigation/page-stack';
import { IconButton } from '@/ui/primitives/AppButtons';
import { color } from '@/ui/tokens/tokens';

/** Opens the rosary list from the daily readings heading. */
export function RosaryNavButton() {
  const navigator = useNavigator();
  return (
    <IconButton
      label={planTexts.rosaryTooltip}
      color={color.brandGold}
      size={36}
      onClick={() => navigator.push(<RosaryListScreen />)}
      data-testid="plan-rosary-nav-button"
    >
      <RosaryBeadsIcon size={24} color={color.brandGold} />
    </IconButton>
  );
}
