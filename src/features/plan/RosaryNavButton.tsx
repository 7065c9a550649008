import { RosaryListScreen } from '@/features/rosary';
import { planTexts } from '@/l10n/plan';
import { Icon } from '@/ui/icons/Icon';
import { spaIcon } from '@/ui/icons/icon-paths';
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
      <Icon paths={spaIcon} />
    </IconButton>
  );
}
