import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import SpaIcon from '@mui/icons-material/Spa';
import { RosaryListScreen } from '@/features/rosary';
import { useNavigator } from '@/ui/navigation/page-stack';
import { brandGold } from '@/ui/tokens/palette';
import { planTexts } from '@/l10n/plan';

/** Opens the rosary list from the daily readings heading. */
export function RosaryNavButton() {
  const navigator = useNavigator();
  return (
    <Tooltip title={planTexts.rosaryTooltip}>
      <IconButton
        aria-label={planTexts.rosaryTooltip}
        data-testid="plan-rosary-nav-button"
        onClick={() => navigator.push(<RosaryListScreen />)}
        sx={{ width: 36, height: 36, color: brandGold }}
      >
        <SpaIcon sx={{ fontSize: 24 }} />
      </IconButton>
    </Tooltip>
  );
}
